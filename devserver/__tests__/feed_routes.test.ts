/*
 * Follows one hide switch through its two views, the contact's `hideContent` flag and the authors
 * in the feed, before hiding, after it and after undoing it. The steps depend on each other and
 * end with the switch off again.
 */
import { standInForFile } from '@test/stand_in';

const standIn = standInForFile({ controls: false });

const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const PALM = '64a000000000000000000001';

test('hiding an author from the feed and the contact’s HIDE CONTENT are one switch, whichever page sets it', async () => {
  const token = standIn.session('ana@example.com');
  const send = (action: string, method: 'POST' | 'DELETE', toward = LUIS) => standIn.send(`/api/user_blocked_users/${action}`, { method, token, json: { user: toward, grouping: PALM } });
  const authors = async () => {
    // The limit of 100 holds the whole demo feed, so a missing author is hidden and not just on a
    // later page.
    const page = (await (await standIn.send(`/api/wall_post/grouping/${PALM}?page=1&limit=100`, { token })).json()) as { docs: { user?: { _id: string } }[] };
    return page.docs.map((p) => p.user?._id);
  };
  const hideContent = async () =>
    ((await (await standIn.send(`/api/user_blocked_users/userBlockedId/${LUIS}/grouping/${PALM}`, { token })).json()) as { hideContent: boolean }).hideContent;

  // Each pair is the flag, then whether the author's posts are in the feed; the two values must
  // always be opposite.
  expect([await hideContent(), (await authors()).includes(LUIS)]).toEqual([false, true]);
  expect((await send('addHideContent', 'POST')).status).toBe(200);
  expect([await hideContent(), (await authors()).includes(LUIS)]).toEqual([true, false]);
  expect((await send('removeHideContent', 'DELETE')).status).toBe(200);
  expect([await hideContent(), (await authors()).includes(LUIS)]).toEqual([false, true]);
  // Nobody hides, mutes or blocks themselves.
  expect((await send('addHideContent', 'POST', ANA)).status).toBe(400);
});
