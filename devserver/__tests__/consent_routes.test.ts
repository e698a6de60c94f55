import { standInForFile } from '@test/stand_in';

const standIn = standInForFile();

const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';
const UNIT_4B = '66a000000000000000000002';
const UNIT_12A = '66a000000000000000000003';
/**
 * Pads the number to 21 digits after the three-character prefix, giving 24 characters:
 * `consent(9)` ends in twenty zeros and a 9.
 */
const consent = (n: number) => `68c${String(n).padStart(21, '0')}`;
const EVOTING = consent(1);
const POOL = consent(2);
const GUIDELINES = consent(3);

beforeEach(() => standIn.reset());

type Doc = { _id: string; updatedAt: string; totalUnits: number; totalUnitsPendingForSign: number; dataUnitsPendingForSign: { _id: string; name: string }[]; signs: { _id: string; unit: { _id: string } | null }[] };

/**
 * Reads the body as text first, because a response can be consumed only once and some answers are
 * not JSON; those are kept as a plain string. The result is typed as a page of consents, so
 * callers expecting another shape must cast it.
 */
async function call(path: string, token: string, init: { method?: string; json?: unknown } = {}) {
  const res = await standIn.send(path, { token, ...init });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // a plain text answer
  }
  return { status: res.status, body: body as { docs: Doc[] } };
}

const available = (token: string, query = 'page=1&consentTitle=', user = LUIS, grouping = PALM) =>
  call(`/api/consent/consentsAvailableToSignByUser/${user}/grouping/${grouping}?${query}`, token);
/**
 * Sends the filters even when empty, and `q` overrides them one by one. URLSearchParams does the
 * escaping here, whereas `available` takes a ready-made query that its caller must escape.
 */
const signed = (token: string, q: Record<string, string> = {}, user = LUIS, grouping = PALM) => {
  const query = { limit: '10', page: '1', consentId: '', consentTitle: '', initDate: '', finalDate: '', assignTo: '', ...q };
  return call(`/api/consent/consentsSignedByUser/${user}/grouping/${grouping}?${new URLSearchParams(query)}`, token);
};
const sign = (token: string, json: object) => call('/api/consentSign', token, { method: 'POST', json });

/**
 * Returns the address from the answer's `msg`. Signing accepts this one, while an address that was
 * never uploaded gets 400.
 */
async function storedImage(token: string): Promise<string> {
  const form = new FormData();
  for (const [k, v] of [['file_name', 'MARIVO/signature_consent'], ['type', 'consent'], ['grouping', PALM], ['user', LUIS]]) form.append(k!, v!);
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])]), `${LUIS}.png`);
  const res = await standIn.send('/api/v2/package/scan-image/upload', { body: form, token });
  return ((await res.json()) as { msg: string }).msg;
}

test('available consents page at the server size, search by title, and the e-voting form finds the opt-in consent', async () => {
  const luis = standIn.session(LUIS);
  // No limit is sent, so the page size is the server's: eight open consents come as 5, 3 and 0.
  const pages = await Promise.all([1, 2, 3].map((p) => available(luis, `page=${p}&consentTitle=`)));
  expect(pages.map((p) => p.body.docs.length)).toEqual([5, 3, 0]);
  const evoting = await available(luis, 'page=1&Evoting=true');
  expect(evoting.body.docs.map((d) => d._id)).toEqual([EVOTING]);
  // Two units with one pending means that 4B has already signed, which is why signing for 4B is
  // refused with 403 in the signing test.
  expect(evoting.body.docs[0]).toMatchObject({ totalUnits: 2, totalUnitsPendingForSign: 1, dataUnitsPendingForSign: [{ _id: UNIT_12A, name: 'Unit 12A' }] });
  expect((await available(luis, 'page=1&consentTitle=POOL')).body.docs.map((d) => d._id)).toEqual([POOL]);
  // Encoded, the ampersand stays inside the title. Were it read as a separator, `Evoting=true`
  // would take effect and the e-voting consent would come back instead of an empty list.
  expect((await available(luis, `page=1&consentTitle=${encodeURIComponent('x&Evoting=true')}`)).body.docs).toEqual([]);
});

test('the path must name the caller and one of the caller\'s associations', async () => {
  const ana = standIn.session(ANA);
  // Being signed in is not enough: Ana gets 403 for Luis's path, and also for her own id under an
  // association that is not hers. Only the unknown token gives 401.
  expect((await available(ana, 'page=1', LUIS)).status).toBe(403);
  expect((await available(ana, 'page=1', ANA, ROBLES)).status).toBe(403);
  expect((await signed(ana, {}, ANA, ROBLES)).status).toBe(403);
  expect((await available('bad-token', 'page=1')).status).toBe(401);
});

test('signed consents page by ten, newest first, and filter by type, dates and consent id', async () => {
  const luis = standIn.session(LUIS);
  const pages = await Promise.all(['1', '2', '3'].map((page) => signed(luis, { page })));
  expect(pages.map((p) => p.body.docs.length)).toEqual([10, 4, 0]);
  const dates = pages.flatMap((p) => p.body.docs.map((d) => d.updatedAt));
  // The pages are joined in order, so this also checks the step from page one to page two. The
  // copy matters because `sort` works in place and would otherwise reorder `dates` itself.
  expect([...dates].sort().reverse()).toEqual(dates);
  expect((await signed(luis, { assignTo: 'voting_consent' })).body.docs.map((d) => d._id)).toEqual([EVOTING]);
  // The start day has no leading zero, and the filter has to take it that way.
  const march = await signed(luis, { initDate: '2026-03-1', finalDate: '2026-03-31' });
  expect(march.body.docs.every((d) => d.updatedAt.startsWith('2026-03'))).toBe(true);
  // Without this, an empty answer would pass the `every` check above.
  expect(march.body.docs.length).toBeGreaterThan(0);
  expect((await signed(luis, { consentId: EVOTING })).body.docs).toHaveLength(1);
  // An unknown type is an error, not a filter that matches nothing.
  expect((await signed(luis, { assignTo: 'nothing' })).status).toBe(400);
});

test('signing checks the caller, the unit, the required fields and the stored image; an e-voting signature opts the unit in, its opt-out out', async () => {
  const luis = standIn.session(LUIS);
  // Valid apart from the unit and the image, so each refused call below has one thing wrong with
  // it.
  const base = { consent: EVOTING, grouping: PALM, signingUser: LUIS, printName: 'Luis', userAccepts: true };
  const image = await storedImage(luis);
  expect((await sign(luis, { ...base, unit: UNIT_12A, signingUser: ANA, imageUrlSignature: image })).status).toBe(403);
  expect((await sign(luis, { ...base, unit: UNIT_4B, imageUrlSignature: image })).status).toBe(403);
  expect((await sign(luis, { ...base, unit: UNIT_12A, imageUrlSignature: 'http://elsewhere/x.png' })).status).toBe(400);
  expect((await sign(luis, { ...base, unit: UNIT_12A, imageUrlSignature: image, userAccepts: false })).status).toBe(400);
  // Succeeds only if none of the refused attempts left a signature behind, since the same unit
  // signing again gets 403.
  expect((await sign(luis, { ...base, unit: UNIT_12A, imageUrlSignature: image })).status).toBe(200);
  expect((await sign(luis, { ...base, unit: UNIT_12A, imageUrlSignature: image })).status).toBe(403);
  const units = (await call(`/api/v2/unit/user/${LUIS}/grouping/${PALM}`, luis)).body as unknown as { _id: string; optInDate: string | null }[];
  expect(units.find((u) => u._id === UNIT_12A)?.optInDate).toEqual(expect.any(String));

  const doc = (await signed(luis, { consentId: EVOTING })).body.docs[0]!;
  // A signature may have no unit, hence the optional access.
  const own = doc.signs.find((s) => s.unit?._id === UNIT_12A)!;
  // Ana gets 404 for a signature that does exist, so the answer does not tell her about it.
  expect((await call(`/api/consentSign/${own._id}/resendSignatureReceipt`, standIn.session(ANA), { method: 'POST' })).status).toBe(404);
  expect((await call(`/api/consentSign/${own._id}/resendSignatureReceipt`, luis, { method: 'POST' })).status).toBe(200);
  // Exactly one entry: neither the signing itself nor Ana's refused request has recorded a
  // receipt.
  expect(await standIn.control('consent-receipts', undefined, 'GET')).toEqual([expect.objectContaining({ signId: own._id })]);
  expect((await call(`/api/consentSign/cancel/${own._id}`, standIn.session(ANA), { method: 'DELETE' })).status).toBe(404);
  expect((await call(`/api/consentSign/cancel/${own._id}`, luis, { method: 'DELETE' })).status).toBe(200);
  const after = (await call(`/api/v2/unit/user/${LUIS}/grouping/${PALM}`, luis)).body as unknown as { _id: string; optInDate: string | null }[];
  // An absent date and a null one both count as opted out.
  expect(after.find((u) => u._id === UNIT_12A)?.optInDate ?? null).toBeNull();
});

test('a personal consent is signed once, without a unit; a closed consent takes no signature', async () => {
  const luis = standIn.session(LUIS);
  const personal = { consent: GUIDELINES, grouping: PALM, signingUser: LUIS, userAccepts: true };
  // Naming a unit is itself the error here. The second signature then gets 400, where a unit
  // signing twice gets 403.
  expect((await sign(luis, { ...personal, unit: UNIT_4B })).status).toBe(400);
  expect((await sign(luis, personal)).status).toBe(200);
  expect((await sign(luis, personal)).status).toBe(400);
  expect((await sign(luis, { consent: consent(9), grouping: PALM, signingUser: LUIS, unit: UNIT_12A, userAccepts: true })).status).toBe(400);
});

test('controls: the next upload fails, one unit\'s next signature fails', async () => {
  const luis = standIn.session(LUIS);
  // Arms a single failure: the upload right after it fails, and `storedImage` below already works
  // again.
  await standIn.control('upload/fail-next');
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([1])]), 'x.png');
  const failed = (await (await standIn.send('/api/v2/package/scan-image/upload', { body: form, token: luis })).json()) as { code: number };
  // The failure is read from the `code` in the body, not from the HTTP status.
  expect(failed.code).toBe(500);
  const image = await storedImage(luis);
  await standIn.control('consent/fail-unit', { unitId: UNIT_4B });
  const body = { consent: POOL, grouping: PALM, signingUser: LUIS, printName: ' ', userAccepts: true, imageUrlSignature: image };
  // Only 4B is armed, and only once: 12A signs in between, and the same request for 4B then goes
  // through. The failed attempt must therefore not count as a signature.
  expect((await sign(luis, { ...body, unit: UNIT_4B })).status).toBe(500);
  expect((await sign(luis, { ...body, unit: UNIT_12A })).status).toBe(200);
  expect((await sign(luis, { ...body, unit: UNIT_4B })).status).toBe(200);
});
