import { historyFilters } from '@/model/wallet/filters_model';
import { seed } from '@devserver/src/fixtures';
import { standInForFile } from '@test/stand_in';

const standIn = standInForFile({ controls: false, longLists: true });

const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const PALM = '64a000000000000000000001';

/** Ana's lists in Palm Grove, as the seed holds them. */
function anasLists(data: ReturnType<typeof seed>) {
  // Posts count for the whole association, the other lists for one user. Chat is matched in both
  // directions: the two ids are sorted and joined, so a message from LUIS to ANA gives the same
  // text as one from ANA to LUIS.
  return {
    posts: data.feed.posts.filter((p) => p.grouping === PALM),
    notifications: data.notifications.filter((n) => n.user === ANA && n.grouping === PALM),
    chat: data.chat.messages.filter((m) => m.grouping === PALM && [m.from, m.to].sort().join() === [ANA, LUIS].join()),
    payments: data.wallet.occurrences.filter((o) => o.user === ANA && o.grouping === PALM && o.status === 'Paid'),
  };
}
const sizes = (lists: ReturnType<typeof anasLists>) => Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, v.length]));

test('off unless asked for; on, Ana’s lists in Palm Grove run long, built the same on every start', () => {
  const demo = anasLists(seed());
  // Whatever is not in this set counts as added. That works only because the demo entries keep
  // their ids from one `seed` call to the next.
  const demoIds = new Set(Object.values(demo).flatMap((l) => l.map((x) => x._id)));
  /** The entries the long lists add. */
  const added = (lists: typeof demo) => Object.fromEntries(Object.entries(lists).map(([k, l]) => [k, (l as { _id: string }[]).filter((x) => !demoIds.has(x._id))]));
  expect(sizes(demo).posts).toBeLessThan(100);
  const long = anasLists(seed({ longLists: true }));
  // Exact numbers of added entries, with the demo's own left out.
  expect(sizes(added(long) as typeof demo)).toEqual({ posts: 1000, notifications: 1000, chat: 5000, payments: 1000 });
  expect((added(long).posts as typeof demo.posts).every((p) => p.mediaLinks.length > 0)).toBe(true);
  // The demo's own entries move with the clock; the long ones never do.
  expect(JSON.stringify(added(anasLists(seed({ longLists: true }))))).toBe(JSON.stringify(added(long)));
});

test('the long lists page through the app’s calls to their ends, their pictures the stand-in’s own and served', async () => {
  const token = standIn.session('ana@example.com');
  const json = async (path: string, body?: unknown) => (await (await standIn.send(path, { token, json: body })).json()) as { docs: Record<string, unknown>[]; totalDocs: number };

  // Page 103 at ten a page starts at post 1021, so the feed must hold more than the 1000 added
  // posts for any picture to appear here.
  const feed = await json(`/api/wall_post/grouping/${PALM}?page=103&limit=10`);
  expect(feed.totalDocs).toBeGreaterThan(1000);
  const pictures = feed.docs.flatMap((p) => (p.mediaLinks as { url: string }[]).map((m) => m.url));
  expect(pictures.length).toBeGreaterThan(0);
  for (const url of pictures) {
    expect(url.startsWith(standIn.url)).toBe(true);
    // Fetched without a token, as an image element would do it.
    expect((await fetch(url)).headers.get('content-type')).toBe('image/png');
  }
  // A full page 100 covers entries 991 to 1000, and a full page 500 of the chat covers 4991 to
  // 5000, so the lists reach at least that far.
  expect((await json(`/api/notification_message/all/user/${ANA}/${PALM}?page=100&limit=10`)).docs).toHaveLength(10);
  expect((await json(`/api/message/grouping/community/users/${PALM}/${ANA}/${LUIS}?page=500&limit=10`)).docs).toHaveLength(10);
  // The filters come from the app's own model, so the route is tested with the body the app
  // builds.
  const history = await json('/api/charge/getListChargesChildFilters?page=100&limit=10', historyFilters({ userId: ANA, groupingId: PALM }));
  expect(history.docs).toHaveLength(10);
});
