import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { setPagePreloader, usePageCode, type PageName } from '../navigation';

const idle: Array<() => void> = [];
jest.mock('@/platform/idle_time', () => ({
  whenIdle: (run: () => void) => {
    idle.push(run);
    return () => idle.splice(idle.indexOf(run), 1);
  },
}));

const asked: string[] = [];
beforeAll(() => setPagePreloader((name) => asked.push(name)));
beforeEach(() => {
  asked.length = 0;
  idle.length = 0;
});

function Opener({ opens, testID }: { opens?: PageName; testID: string }) {
  return <Pressable onPressIn={usePageCode(opens)} testID={testID} />;
}

test('what a screen can open is fetched once it is idle, each page once however many openers it draws', () => {
  render(
    <>
      <Opener opens="CommentPage" testID="a" />
      <Opener opens="CommentPage" testID="b" />
      <Opener opens="EditPostPage" testID="c" />
      <Opener testID="d" />
    </>,
  );
  expect(asked).toEqual([]);
  [...idle].forEach((run) => run());
  expect(asked).toEqual(['CommentPage', 'EditPostPage']);

  // Drawn again later (another post card, the screen opened again): nothing is asked a second time.
  asked.length = 0;
  idle.length = 0;
  render(<Opener opens="CommentPage" testID="e" />);
  expect(idle).toHaveLength(0);
});

test('a press asks at once; an opener gone before the idle moment asks nothing', () => {
  const { unmount } = render(<Opener opens="AnimalsPage" testID="a" />);
  fireEvent(screen.getByTestId('a'), 'pressIn');
  expect(asked).toEqual(['AnimalsPage']);
  unmount();
  expect(idle).toHaveLength(0);
});
