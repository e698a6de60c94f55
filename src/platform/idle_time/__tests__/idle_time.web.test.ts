import { whenSettled } from '../index.web';

/** A page's calls as a test drives them: `start` one, `answer` the oldest. */
function pageCalls() {
  let out = 0;
  const watchers = new Set<() => void>();
  return {
    calls: { count: () => out, onAnswered: (w: () => void) => (watchers.add(w), () => void watchers.delete(w)) },
    start: () => void out++,
    answer: () => {
      out--;
      if (out === 0) for (const w of [...watchers]) w();
    },
    watching: () => watchers.size,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The browser's idle moment comes at once here.
  (window as unknown as { requestIdleCallback: (run: () => void) => number }).requestIdleCallback = (run) => (run(), 1);
});
afterEach(() => {
  delete (window as unknown as { requestIdleCallback?: unknown }).requestIdleCallback;
  jest.useRealTimers();
});

test("the settling ends once the page's calls are answered and drawn, not at a fixed second", () => {
  const page = pageCalls();
  const run = jest.fn();
  whenSettled(run, page.calls);
  // The page's first calls leave in the task that drew it.
  page.start();
  jest.advanceTimersByTime(400);
  expect(run).not.toHaveBeenCalled();
  page.answer();
  // The next call of a chain leaves before the drawing moment is over: it is waited for too.
  jest.advanceTimersByTime(50);
  page.start();
  jest.advanceTimersByTime(300);
  expect(run).not.toHaveBeenCalled();
  page.answer();
  jest.advanceTimersByTime(149);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);
  expect(page.watching()).toBe(0);
  jest.advanceTimersByTime(2_000);
  expect(run).toHaveBeenCalledTimes(1);
});

test.each([
  ['with no call to wait for, after the drawing moment', 0, 150],
  ['with a call never answered, after the whole settling', 1, 1_000],
])('it runs %s', (_, hanging, ms) => {
  const page = pageCalls();
  for (let i = 0; i < hanging; i++) page.start();
  const run = jest.fn();
  whenSettled(run, page.calls);
  jest.advanceTimersByTime(ms - 1);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);
});

test('cancelled, it never runs and stops watching', () => {
  const page = pageCalls();
  const run = jest.fn();
  const cancel = whenSettled(run, page.calls);
  page.start();
  cancel();
  page.answer();
  jest.advanceTimersByTime(3_000);
  expect(run).not.toHaveBeenCalled();
  expect(page.watching()).toBe(0);
});
