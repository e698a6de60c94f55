import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { push, setPagePreloader, usePageCode, type Navigator, type PageName } from '../navigation';

const idle: Array<{ run: () => void; settleMs?: number }> = [];
jest.mock('@/platform/idle_time', () => ({
  whenIdle: (run: () => void, settleMs?: number) => {
    const entry = { run, settleMs };
    idle.push(entry);
    return () => idle.splice(idle.indexOf(entry), 1);
  },
}));
const nextIdle = () => idle.shift()!.run();

const asked: string[] = [];
beforeAll(() => setPagePreloader((name) => asked.push(name)));
beforeEach(() => {
  asked.length = 0;
});

function Opener({ opens, testID }: { opens?: PageName; testID: string }) {
  return <Pressable onPressIn={usePageCode(opens)} testID={testID} />;
}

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
  expect(idle[0]!.settleMs).toBeUndefined(); // the screen's whole settling first
  nextIdle();
  expect(asked).toEqual(['CommentPage']);
  expect(idle[0]!.settleMs).toBeGreaterThan(0);
  nextIdle();
  expect(asked).toEqual(['CommentPage', 'EditPostPage']);
  expect(idle).toHaveLength(0);

  // Drawn again later (another post card, the screen opened again): nothing is asked a second time.
  render(<Opener opens="CommentPage" testID="e" />);
  expect(idle).toHaveLength(0);
});

test('a press asks at once; a move puts what is left off until the new page has settled', () => {
  const nav = { dispatch: () => undefined } as unknown as Navigator;
  render(
    <>
      <Opener opens="AnimalsPage" testID="a" />
      <Opener opens="DocumentsPage" testID="b" />
    </>,
  );
  fireEvent(screen.getByTestId('a'), 'pressIn');
  expect(asked).toEqual(['AnimalsPage']);

  nextIdle();
  expect(asked).toEqual(['AnimalsPage', 'AnimalsPage']);
  expect(idle[0]!.settleMs).toBeGreaterThan(0);
  push('NotificationPage', undefined, nav);
  expect(idle).toHaveLength(1);
  expect(idle[0]!.settleMs).toBeUndefined();
  nextIdle();
  expect(asked).toEqual(['AnimalsPage', 'AnimalsPage', 'DocumentsPage']);
});
