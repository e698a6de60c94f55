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

function target(nav?: Navigator): Navigator | null {
  if (nav) return nav;
  return navigationRef.isReady() ? navigationRef : null;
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
  replaceAll(name, params, navigationRef.isReady() ? navigationRef : undefined, animated);
}
