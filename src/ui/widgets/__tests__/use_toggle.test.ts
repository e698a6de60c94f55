/*
 * Drives a toggle hook against a fake server whose answers are held in a queue until the test
 * releases them. A tap makes the hook call send, the test inspects the value and the busy flag
 * while that call is open, and then an answer or an error settles it. The cases cover both flip
 * modes: showing the new value only after agreement, and showing it at once with a rollback on
 * refusal.
 */
import { act, renderHook } from '@testing-library/react-native';
import { showSnackBar } from '../snack_bar';
import { useToggle, type ToggleRules } from '../use_toggle';

jest.mock('../snack_bar', () => ({ showSnackBar: jest.fn() }));

/** A server whose answers the test gives one at a time. */
function server() {
  // Each send adds its own settler here, and answer takes the oldest first. Calling answer with
  // nothing pending throws, so a test must tap before it answers.
  const pending: ((agreed: boolean | Error) => void)[] = [];
  const send = jest.fn(
    (_wanted: boolean, _shown: boolean) =>
      new Promise<boolean>((resolve, reject) => pending.push((a) => (a instanceof Error ? reject(a) : resolve(a)))),
  );
  return { send, answer: (a: boolean | Error) => pending.shift()!(a) };
}

function mount(rules: Omit<ToggleRules<boolean>, 'next' | 'send'>) {
  const s = server();
  const onShown = jest.fn();
  const hook = renderHook(() => useToggle<boolean>(false, { next: (v) => !v, send: s.send, onShown, ...rules }));
  // The promise from toggle is discarded with void. If act awaited it, a tap would wait for an
  // answer that the test gives only afterwards.
  const tap = () => act(async () => void hook.result.current.toggle());
  const value = () => hook.result.current.value;
  return { ...s, onShown, hook, tap, value };
}

beforeEach(() => jest.mocked(showSnackBar).mockClear());

describe('one tap and its answer', () => {
  // In the shown column each pair is the value and whether it undoes an earlier one. An atOnce
  // refusal therefore lists two calls, [true, false] and then [false, true], while an afterAnswer
  // refusal lists none because nothing was ever shown.
  test.each<[string, ToggleRules<boolean>['flip'], boolean | Error, string | undefined, boolean, boolean, [boolean, boolean][], string[]]>([
    // name, flip, answer, refusal, while in flight, after, shown values (value, undone), messages
    ['after the answer, taken', 'afterAnswer', true, 'No', false, true, [[true, false]], []],
    ['after the answer, refused, said', 'afterAnswer', false, 'Error on set Favorite', false, false, [], ['Error on set Favorite']],
    ['after the answer, refused, silent', 'afterAnswer', false, undefined, false, false, [], []],
    ['at once, taken', 'atOnce', true, 'No', true, true, [[true, false]], []],
    ['at once, refused: put back and said', 'atOnce', false, 'No', true, false, [[true, false], [false, true]], ['No']],
    ['at once, a throw counts as a refusal', 'atOnce', new Error('boom'), 'No', true, false, [[true, false], [false, true]], ['No']],
  ])('%s', async (_name, flip, answer, refusal, during, after, shown, messages) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = mount({ flip, refusal });
    await t.tap();
    expect(t.send).toHaveBeenCalledWith(true, false);
    expect(t.value()).toBe(during);
    expect(t.hook.result.current.busy).toBe(true);
    await act(async () => t.answer(answer));
    expect(t.value()).toBe(after);
    expect(t.hook.result.current.busy).toBe(false);
    expect(t.onShown.mock.calls).toEqual(shown);
    expect(jest.mocked(showSnackBar).mock.calls.map((c) => c[0])).toEqual(messages);
    warn.mockRestore();
  });
});

test.each<[ToggleRules<boolean>['flip']]>([['afterAnswer'], ['atOnce']])(
  '%s: taps while a change is in flight do nothing; each later tap sends its own call from the value shown',
  async (flip) => {
    const t = mount({ flip });
    // Two taps before any render and a third after it cover both the synchronous guard and the
    // drawn state; one send must come out of the three.
    await act(async () => {
      void t.hook.result.current.toggle();
      void t.hook.result.current.toggle();
    });
    await t.tap();
    expect(t.send).toHaveBeenCalledTimes(1);
    await act(async () => t.answer(true));
    await t.tap();
    await act(async () => t.answer(true));
    await t.tap();
    await act(async () => t.answer(false));
    // Traced from false: the first call asks for true and is agreed, the second asks for false
    // from true and is agreed, and the third asks for true and is refused, so the value ends at
    // false.
    expect(t.send.mock.calls).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
    expect(t.value()).toBe(false);
  },
);

test('a value set from outside is what the next tap starts from', async () => {
  const t = mount({ flip: 'afterAnswer' });
  act(() => t.hook.result.current.set(true));
  await t.tap();
  expect(t.send).toHaveBeenCalledWith(false, true);
  await act(async () => t.answer(true));
  expect(t.value()).toBe(false);
});
