import { useCallback, useRef, useState } from 'react';
import { showSnackBar } from './snack_bar';
import { useSingleFlight } from './use_single_flight';

export interface ToggleRules<T> {
  /**
   * When the control changes: `afterAnswer` only once the server took the change; `atOnce` on the
   * tap, and back to what it was when the server refuses.
   */
  flip: 'afterAnswer' | 'atOnce';
  /** The value a tap asks for, from the one shown. */
  next: (shown: T) => T;
  /** Sends the change; true when the server took it. A throw counts as a refusal. */
  send: (wanted: T, shown: T) => Promise<boolean>;
  /** Runs with each value the toggle shows: the one a tap brought, or (`undone`) the one put back. */
  onShown?: (value: T, undone: boolean) => void;
  /** What a refusal says, in the snack bar for its usual 4 seconds; nothing when absent. */
  refusal?: string;
}

export interface Toggle<T> {
  value: T;
  /** Sets the value without a call (an answer from another page). */
  set: (value: T) => void;
  /** One tap: it sends its call, unless a change is still in flight, when it does nothing. */
  toggle: () => Promise<void>;
  /** A change is in flight. */
  busy: boolean;
}

/**
 * A control that the server must agree to (a like, a favourite): one change in flight at a time,
 * the value changed when the caller says, and a refusal said as the caller says.
 */
export function useToggle<T>(initial: T, rules: ToggleRules<T>): Toggle<T> {
  const [value, setValue] = useState(initial);
  // Read between renders: a tap right after an answer computes from what that answer left.
  const shownNow = useRef(initial);
  const latest = useRef(rules);
  latest.current = rules;
  const { run, busy } = useSingleFlight();

  const set = useCallback((v: T) => {
    shownNow.current = v;
    setValue(v);
  }, []);

  const toggle = useCallback(
    () =>
      run(async () => {
        const r = latest.current;
        const shown = shownNow.current;
        const wanted = r.next(shown);
        const show = (v: T, undone: boolean) => {
          set(v);
          r.onShown?.(v, undone);
        };
        if (r.flip === 'atOnce') show(wanted, false);
        let agreed = false;
        try {
          agreed = await r.send(wanted, shown);
        } catch (e) {
          console.warn('A toggle failed:', e);
        }
        if (agreed) {
          if (r.flip === 'afterAnswer') show(wanted, false);
          return;
        }
        if (r.flip === 'atOnce') show(shown, true);
        if (r.refusal !== undefined) showSnackBar(r.refusal);
      }),
    [run, set],
  );

  return { value, set, toggle, busy };
}
