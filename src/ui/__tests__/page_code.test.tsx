/*
 * Checks when the code of pages a screen can open is asked for, with the idle clock replaced by a
 * queue the tests step by hand. Rendered openers queue a wait, nextIdle runs the oldest one, and
 * the preloader records the page name in asked. asked is emptied before each test but idle is not,
 * so a test has to run its own waits down.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { push, setPagePreloader, usePageCode, type Navigator, type PageName } from '../navigation';

// Each wait: an idle moment after a step (ms), or after the screen's calls have settled.
const idle: Array<{ run: () => void; after: number | 'calls' }> = [];
jest.mock('@/platform/idle_time', () => {
  const wait = (run: () => void, after: number | 'calls') => {
    const entry = { run, after };
    idle.push(entry);
    return () => idle.splice(idle.indexOf(entry), 1);
  };
  return { whenIdle: (run: () => void, settleMs: number) => wait(run, settleMs), whenSettled: (run: () => void) => wait(run, 'calls') };
});
/**
 * Throws when nothing is queued, so each call also checks that a wait was pending.
 */
const nextIdle = () => idle.shift()!.run();

const asked: string[] = [];
beforeAll(() => setPagePreloader((name) => asked.push(name)));
beforeEach(() => {
  asked.length = 0;
});

function Opener({ opens, testID }: { opens?: PageName; testID: string }) {
  return <Pressable {...usePageCode(opens)} testID={testID} />;
}

// Four openers name only two different pages, and one wait serves them both: CommentPage goes
// first, then EditPostPage after a further pause.
test('what a screen can open is fetched once it is idle, one page per idle moment, each page once', () => {
  render(
    <>
      <Opener opens="CommentPage" testID="a" />
      <Opener opens="CommentPage" testID="b" />
      <Opener opens="EditPostPage" testID="c" />
      <Opener testID="d" />
    </>,
  );
  expect(asked).toEqual([]);
  expect(idle).toHaveLength(1);
  expect(idle[0]!.after).toBe('calls'); // the screen's own calls first
  nextIdle();
  expect(asked).toEqual(['CommentPage']);
  expect(idle[0]!.after).toBeGreaterThan(0);
  nextIdle();
  expect(asked).toEqual(['CommentPage', 'EditPostPage']);
  expect(idle).toHaveLength(0);

  // Drawn again later (another post card, the screen opened again): nothing is asked a second time.
  render(<Opener opens="CommentPage" testID="e" />);
  expect(idle).toHaveLength(0);
});

test('a press asks at once, on the web as the pointer goes down; a move puts what is left off until the new page has settled', () => {
  // A navigator that ignores what is dispatched lets push run without a mounted container.
  const nav = { dispatch: () => undefined } as unknown as Navigator;
  render(
    <>
      <Opener opens="AnimalsPage" testID="a" />
      <Opener opens="DocumentsPage" testID="b" />
      <Opener opens="ContactsPage" testID="c" />
    </>,
  );
  fireEvent(screen.getByTestId('a'), 'pressIn');
  fireEvent(screen.getByTestId('b'), 'pointerDown');
  expect(asked).toEqual(['AnimalsPage', 'DocumentsPage']);

  // A press does not take its page off the idle list, so AnimalsPage is asked for again here.
  nextIdle();
  expect(asked).toEqual(['AnimalsPage', 'DocumentsPage', 'AnimalsPage']);
  expect(idle[0]!.after).toBeGreaterThan(0);
  push('NotificationPage', undefined, nav);
  expect(idle).toHaveLength(1);
  expect(idle[0]!.after).toBe('calls');
  nextIdle();
  expect(asked).toEqual(['AnimalsPage', 'DocumentsPage', 'AnimalsPage', 'DocumentsPage']);
  nextIdle();
});
