import { CommonActions, StackActions, createNavigationContainerRef, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** The root stack's key: code outside screens (push routing, session end) navigates through it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export type Navigator = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** Pages move without animation unless a route asks for the platform's slide. */
export interface RouteMotion {
  __animated?: boolean;
}

type Params = Record<string, unknown> | undefined;

function withMotion(params: Params, animated: boolean): Params {
  return animated ? { ...(params ?? {}), __animated: true } : params;
}

/**
 * The root stack itself. The container hands an action to the deepest focused navigator, and the
 * home page's tab stack registers the root's pages too: without the root's key a session end or a
 * push from outside any screen would land inside the tab, over the tab bar.
 */
const rootNavigator: Navigator = {
  dispatch: (action) => {
    const key = navigationRef.getRootState()?.key;
    navigationRef.dispatch(typeof action === 'function' || !key ? action : { ...action, target: key });
  },
};

function target(nav?: Navigator): Navigator | null {
  if (nav) return nav;
  return navigationRef.isReady() ? rootNavigator : null;
}

export function push(name: string, params?: Params, nav?: Navigator, animated = false): void {
  target(nav)?.dispatch(StackActions.push(name, withMotion(params, animated)));
}

export function replace(name: string, params?: Params, nav?: Navigator, animated = false): void {
  target(nav)?.dispatch(StackActions.replace(name, withMotion(params, animated)));
}

export function pop(nav?: Navigator): void {
  target(nav)?.dispatch(StackActions.pop());
}

/** Replaces the whole stack, so the back gesture cannot return. */
export function replaceAll(name: string, params?: Params, nav?: Navigator, animated = false): void {
  target(nav)?.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: withMotion(params, animated) }] }),
  );
}

/** Replaces the whole root stack. */
export function replaceRoot(name: string, params?: Params, animated = false): void {
  replaceAll(name, params, undefined, animated);
}
