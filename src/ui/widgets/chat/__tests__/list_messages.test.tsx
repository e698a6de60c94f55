import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { mediaLinkOf } from '@/model/media_link';
import type { ListedMessage } from '../functions_chat';
import { ListMessageChat, type ListMessageChatProps } from '../list_messages';
import { listedMessage } from './chat_fixtures';

// The bubbles drawn, by their text, to see which rows were drawn again.
const bubbles: string[] = [];
jest.mock('../chat_message', () => {
  const real = jest.requireActual('../chat_message');
  // Notes the text, then returns what the real bubble draws, so the output stays the same while
  // `bubbles` grows by one entry for each draw.
  return { ...real, ChatMessage: (p: { message: string }) => (bubbles.push(p.message), real.ChatMessage(p)) };
});

const NOW = new Date('2026-12-21T10:00:00.000Z');
const msg = (id: string, over: Partial<ListedMessage> = {}) => listedMessage(id, NOW, over);

function showList(messages: ListedMessage[]) {
  const props = listProps(messages);
  render(<ListMessageChat {...props} />);
  return props;
}

/**
 * Each call makes new mock functions, which lets the last test tell the handlers of a later render
 * from those of the first.
 */
function listProps(messages: ListedMessage[]): ListMessageChatProps {
  return {
    messages,
    loadingMore: false,
    scrollProps: { onScroll: () => {}, onContentSizeChange: () => {}, onLayout: () => {}, scrollEventThrottle: 16 },
    meId: 'ana',
    now: NOW,
    reply: jest.fn(),
    longPress: jest.fn(),
    tap: jest.fn(),
    bodyTap: jest.fn(),
    retry: jest.fn(),
    isGroup: false,
  };
}

/** A finger that moved `dx` to the right and `dy` down since it touched the bubble. */
const moved = (dx: number, dy = 0) => ({
  nativeEvent: { touches: [{}], changedTouches: [{}] },
  touchHistory: {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 2,
    touchBank: [{ touchActive: true, startPageX: 100, startPageY: 100, startTimeStamp: 1, currentPageX: 100 + dx, currentPageY: 100 + dy, currentTimeStamp: 2, previousPageX: 100, previousPageY: 100, previousTimeStamp: 1 }],
  },
});

/** Drags the only row: whether it takes the gesture (and then its grant), asked as the responder system does, capture first. */
function swipe(dx: number, dy = 0): boolean {
  const row = screen.getByTestId('message-swipe');
  // The answer is not needed, but the call is: `PanResponder` updates the distance moved in this
  // capture step, and the question on the next line would otherwise see no movement.
  row.props.onMoveShouldSetResponderCapture(moved(dx, dy));
  const takes = row.props.onMoveShouldSetResponder(moved(dx, dy)) as boolean;
  if (takes) fireEvent(row, 'responderGrant', moved(dx, dy));
  return takes;
}

describe('swipe to reply', () => {
  // The limit is strict, so 5 points are refused and 6 accepted. In the last row 8 points to the
  // right would be enough, but the 20 downwards outweigh them and the list keeps the gesture for
  // scrolling.
  test.each<[string, number, number, boolean]>([
    ['more than 5 points to the right', 6, 0, true],
    ['5 points', 5, 0, false],
    ['to the left', -20, 0, false],
    ['mostly down (a scroll)', 8, 20, false],
  ])('a drag of %s', (_name, dx, dy, replies) => {
    const m = msg('m1');
    const p = showList([m]);
    expect(swipe(dx, dy)).toBe(replies);
    // The reply is expected as soon as the gesture is granted; no release is sent.
    expect(p.reply).toHaveBeenCalledTimes(replies ? 1 : 0);
    if (replies) expect(p.reply).toHaveBeenCalledWith(m);
  });

  test('a deleted message slides back without a reply', () => {
    const p = showList([msg('m1', { deleted: true })]);
    swipe(10);
    expect(p.reply).not.toHaveBeenCalled();
  });
});

test.each([
  ['a picture', mediaLinkOf('https://x/4.jpg', 'image')],
  ['a video', mediaLinkOf('https://x/4.mp4', 'video')],
])('in a grid of six the fourth tile is blurred under "+ 2" when it holds %s', (_name, fourth) => {
  // Number 4 is left out because `fourth` is put in that place, making six media of which four are
  // tiles and two are counted in "+ 2".
  const pics = [1, 2, 3, 5, 6].map((n) => mediaLinkOf(`https://x/${n}.jpg`, 'image'));
  showList([msg('m1', { mediaLinks: [...pics.slice(0, 3), fourth, ...pics.slice(3)] })]);
  const grid = within(screen.getByTestId('media-grid'));
  const tiles = grid.getAllByTestId(/^media-(picture|video)$/);
  expect(tiles.map((t) => within(t).queryByText('+ 2') !== null)).toEqual([false, false, false, true]);
  // A picture takes the blur itself; a video is covered by a blurring layer.
  const blurred = (t: (typeof tiles)[number]) => t.findAll((n: (typeof tiles)[number]) => n.props.blurRadius === 12 || StyleSheet.flatten(n.props.style)?.backdropFilter === 'blur(12px)').length > 0;
  expect(tiles.map(blurred)).toEqual([false, false, false, true]);
});

test('a long conversation draws a screen of its newest messages first', () => {
  const { height } = Dimensions.get('window');
  showList(Array.from({ length: 500 }, (_, i) => msg(`m${i}`)));
  // Counts on 50 points for a row: a window 1334 high gives 26.68, rounded up to 27 rows out of
  // the 500.
  const screenful = Math.ceil(height / 50);
  expect(screen.getAllByTestId('message-row')).toHaveLength(screenful);
});

test('a message that comes draws only its own row, and the rows answer to the handlers of the latest render', () => {
  const [m1, m2, m3] = [msg('m1'), msg('m2'), msg('m3')];
  showList([m2, m1]);
  // Emptied in place, since the wrapper keeps adding to this same array; the draws of the first
  // render must not count.
  bubbles.length = 0;
  const later = listProps([m3, m2, m1]);
  screen.rerender(<ListMessageChat {...later} />);
  expect(bubbles).toEqual(['text m3']);
  // Index 2 is `m1`, a row that was not drawn again, yet its press must reach the new `bodyTap`
  // and not the one it was first drawn with.
  fireEvent.press(screen.getAllByTestId('message-row')[2]!);
  expect(later.bodyTap).toHaveBeenCalledTimes(1);
});
