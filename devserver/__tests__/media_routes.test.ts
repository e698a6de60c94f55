import { createStore } from '@devserver/src/store';
import { standInForFile } from '@test/stand_in';

const standIn = standInForFile({ controls: false });

const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';
const MEDIA = /\.(png|jpe?g|gif|webp|svg|mp4|mov|pdf)$/i;
/** An address of a picture, clip or document (not a file's name or a storage key). */
const isAddress = (t: string) => MEDIA.test(t) && /^(\/|https?:)/.test(t);
// The one signature the demo data stands for as lost: its package shows it cannot be loaded.
const MEANT_MISSING = '/packages/images/missing-signature.png';

/** Every text anywhere in `value`. */
const textsOf = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : value && typeof value === 'object' ? [...(value instanceof Map ? value.values() : Object.values(value))].flatMap(textsOf) : [];

test('every picture, clip and document the demo data names is the stand-in’s own and is served', async () => {
  // `textsOf` steps into Maps through `values()`, since `Object.values` of a Map is empty and
  // their contents would be skipped. The Set keeps a shared picture from being requested twice.
  const addresses = [...new Set(textsOf(createStore()).filter(isAddress))];
  // Guards against a walk that finds nothing, which would make the checks below pass on an empty
  // list.
  expect(addresses.length).toBeGreaterThan(20);
  // None on another host: only the stand-in's own paths.
  expect(addresses.filter((a) => !a.startsWith('/'))).toEqual([]);
  // Failures are collected and compared once, so the report names every missing path and not just
  // the first.
  const missing: string[] = [];
  for (const path of addresses.filter((a) => a !== MEANT_MISSING)) {
    if ((await standIn.send(path)).status !== 200) missing.push(path);
  }
  expect(missing).toEqual([]);
});

test.each([
  ['ana', `/api/pets/getListByUserGrouping/user/${ANA}/grouping/${PALM}?page=1&limit=10`],
  ['ana', `/api/wall_post/grouping/${PALM}?page=1&limit=10`],
  ['ana', `/api/v2/grouping/${PALM}`],
  ['ana', `/api/v2/user/${LUIS}`],
  ['luis', '/api/service_request/SR/logs?page=1&residentView=true'],
  ['luis', `/api/v2/package/user/${LUIS}/grouping/${PALM}/status/Checked-Out?page=1`],
  ['luis', `/api/message/groupingByGroup/${PALM}/6c0000000000000000000001?page=1&limit=10`],
  ['luis', `/api/wall_post/grouping/${ROBLES}?page=1&limit=10`],
])('%s: %s gives the stand-in’s media as absolute addresses', async (who, path) => {
  const token = standIn.session(`${who}@example.com`);
  // The request id is looked up in the store, as the row holds only the placeholder `SR`. Rows
  // without `/SR/` pass through `replace` unchanged.
  const request = standIn.store.serviceRequests.requests.find((r) => r.serviceRequestedBy === LUIS && r.mediaLinks.length > 0)!;
  const res = await standIn.send(path.replace('/SR/', `/${request._id}/`), { token });
  expect(res.status).toBe(200);
  const media = textsOf(await res.json()).filter(isAddress);
  expect(media.length).toBeGreaterThan(0);
  // The slash after the address matters: without it a host on port 80 would also match one on port
  // 8080.
  expect(media.filter((t) => !t.startsWith(`${standIn.url}/`))).toEqual([]);
});

test('a custom tile’s icon is the SVG document itself', async () => {
  const token = standIn.session('ana@example.com');
  const palm = (await (await standIn.send(`/api/v2/grouping/${PALM}`, { token })).json()) as Record<string, { icon: string }>;
  for (const tile of ['conciergeOne', 'conciergeTwo', 'boardOne', 'walletOne']) {
    // The anchors demand that the icon is the SVG markup from start to end, with a path that has
    // drawing data, and not an address pointing to it.
    expect(palm[tile]!.icon).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<path[^>]* d="[^"]+"\/><\/svg>$/);
  }
});
