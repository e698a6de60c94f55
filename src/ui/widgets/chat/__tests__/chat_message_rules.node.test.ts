/*
 * Checks the rules that decide how a chat message is shown and whether it may still be changed.
 * Time texts are worked out on a New York clock, so a text built from UTC hours would fail, and
 * the media cases go from plain lists of links to the layout, tile and quote they produce.
 */
import { join } from 'node:path';
import { mediaLinkOf } from '@/model/media_link';
import { parseIsoDateTime } from '@/model/server_dates';
import { timesOnNewYorkClock } from '@test/new_york_clock';
import { bubbleLayout, gridOverlay, isLoadable, isPictureTile, quoteThumb } from '../chat_message_rules';
import { canChange, type ListedMessage } from '../functions_chat';

const pic = (n: number) => mediaLinkOf(`https://x/${n}.jpg`, 'image');
const vid = (url: string) => mediaLinkOf(url, 'video');

describe('the 24-hour rule and the time text, on a clock away from UTC, with a zoned server time', () => {
  // 15:00 UTC is 10:00 AM in New York.
  const createdText = '2026-12-20T15:00:00.000Z';
  const created = parseIsoDateTime(createdText)!;
  // Each row holds a name, the current time, whether a change is allowed, and the expected time
  // text. At exactly 24 h the change is refused, so the limit itself is already outside. A message
  // dated an hour ahead of the clock has a negative age and stays changeable.
  const cases: [string, string, boolean, string][] = [
    ['23 h 59 min old', '2026-12-21T14:59:00.000Z', true, '10:00 AM'],
    ['24 h old', '2026-12-21T15:00:00.000Z', false, '12/20/2026 10:00 AM'],
    ['in the future', '2026-12-20T14:00:00.000Z', true, '10:00 AM'],
  ];
  const own = (over: Partial<ListedMessage> = {}): ListedMessage => ({ id: 'm1', participants: [], from: 'me', message: 'hi', mediaLinks: [], createdAt: created, isEdit: false, deleted: false, ...over });
  // Worked out once for all rows while the tests are being collected; the results keep the order
  // of `cases`, so `times[i]` belongs to row i.
  const times = timesOnNewYorkClock(join(__dirname, '../functions_chat.ts'), 'messageTime', cases.map(([, now]) => [createdText, now]));
  test.each(cases.map((c, i) => [...c, i] as const))('%s', (_name, nowText, changeable, time, i) => {
    expect(canChange(own(), 'me', new Date(nowText))).toBe(changeable);
    expect(times[i]).toBe(time);
  });

  test.each<[string, Partial<ListedMessage>]>([
    ["another user's", { from: 'luis' }],
    ['one still without its id', { id: '' }],
    ['a deleted one', { deleted: true }],
  ])('%s message is never changed', (_name, over) => {
    // The message is only one hour old here, so its age would allow the change and the refusal can
    // come only from the overridden field.
    expect(canChange(own(over), 'me', new Date('2026-12-20T16:00:00.000Z'))).toBe(false);
  });
});

describe('media of a bubble', () => {
  test.each([
    [0, 'plain', null],
    [3, 'each', null],
    [4, 'grid', [false, false, false, false]],
    [6, 'grid', [false, false, false, true]],
  ])('%i media: %s', (n, kind, overlays) => {
    const layout = bubbleLayout(Array.from({ length: n }, (_, i) => pic(i)));
    expect(layout.kind).toBe(kind);
    if (layout.kind === 'each') expect(layout.media).toHaveLength(n);
    // For six media `more` is 6 - 4 = 2 and only the fourth tile gets the overlay; for four it is
    // 0 and none does.
    if (layout.kind === 'grid') expect([layout.shown.map((_, i) => gridOverlay(i, layout.more)), layout.more]).toEqual([overlays, n - 4]);
  });

  // A video link counts as a picture only when its address ends in lower-case `.jpg`, while a link
  // of kind image needs no extension.
  test.each([
    [vid('https://x/a.jpg'), true],
    [vid('https://x/a.JPG'), false],
    [vid('https://x/a.mp4'), false],
    [mediaLinkOf('https://x/a', 'image'), true],
  ])('%o is a picture: %s', (m, picture) => expect(isPictureTile(m)).toBe(picture));

  test.each([
    ['https://x/a.jpg', true],
    ['http://x/a.jpg', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s is loaded: %s', (url, loaded) => expect(isLoadable(url)).toBe(loaded));

  test('a quote shows a video, one picture, or a grid that blurs from the fourth of five on', () => {
    expect(quoteThumb([])).toEqual({ kind: 'none' });
    expect(quoteThumb([vid('https://x/v.mp4'), pic(1)]).kind).toBe('video');
    expect(quoteThumb([pic(1)]).kind).toBe('picture');
    expect(quoteThumb([1, 2, 3, 4, 5].map(pic))).toMatchObject({ kind: 'grid', more: 1 });
  });
});
