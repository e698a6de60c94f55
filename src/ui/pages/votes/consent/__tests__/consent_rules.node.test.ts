// Checks the consent rule functions on their own, with no screen rendered: models are built from
// small JSON objects, passed in, and the returned values compared. The submission cases pass fake
// upload, sign and read-back functions to submitConsent and record what was sent, then reuse the
// same consent for a retry, because withoutSigned changes it in place. The remaining cases cover
// unit ticking, card buttons, month headers, date filters, receipts and sentences. The process
// runs in New York time, behind UTC, so a result that depends on the zone can be told from one
// taken from the server's UTC text.
process.env.TZ = 'America/New_York';

import { ConsentAvailable, Sign } from '@/model/votes/consent_available_model';
import { consentButtons, consentKind, postCanSign } from '@/ui/widgets/votes/card_consent_rules';
import { newSignAttempts, submitConsent, validateButtom, withoutSigned } from '../approval_sign_consent_rules';
import { confirmConsentSentence, receiptsSentSentence } from '../confirm_consent_rules';
import { consentListQuery, onlyDatesChanged, pickDate, queryDates, setInfoConsent } from '../consent_initial_page_rules';
import { toggleAll, toggleUnit } from '../sign_consent_rules';
import { detailLines, eachInTurn, signedUnitNames } from '../signed_consent_rules';

/**
 * Two translators with the same call shape: both receive the English and the Spanish text, and
 * each returns its own language.
 */
const en = (e: string) => e;
const es = (_e: string, s: string) => s;
/**
 * The extra fields are spread last, so a case can override the id or the dates as well as add
 * flags.
 */
const consent = (extra: object = {}) => ConsentAvailable.fromJson({ _id: 'c1', createdAt: '2026-01-01T00:00:00Z', updatedAt: '2026-03-01T00:00:00Z', ...extra });

// Each row gives the consent's flags, the filled fields and whether the button is enabled. Only a
// required field can block: the second row has a drawing and a name, yet the switch that is off
// keeps it disabled. The name is not trimmed, so two blanks pass while an empty string does not.
test.each<[string, object, { agreed: boolean; drawn: boolean; printName: string }, boolean]>([
  ['nothing required', {}, { agreed: false, drawn: false, printName: '' }, true],
  ['the switch, off', { agreeCheckbox: true }, { agreed: false, drawn: true, printName: 'x' }, false],
  ['the switch, on', { agreeCheckbox: true }, { agreed: true, drawn: false, printName: '' }, true],
  ['a drawing, none', { signature: true }, { agreed: true, drawn: false, printName: 'x' }, false],
  ['a name of blanks counts', { printName: true }, { agreed: false, drawn: false, printName: '  ' }, true],
  ['an empty name', { printName: true }, { agreed: true, drawn: true, printName: '' }, false],
  ['all three, filled', { agreeCheckbox: true, printName: true, signature: true }, { agreed: true, drawn: true, printName: 'Ana' }, true],
  ['flags left out count as false', { agreeCheckbox: null }, { agreed: false, drawn: false, printName: '' }, true],
])('validateButtom: %s', (_name, flags, fields, enabled) => {
  expect(validateButtom(consent(flags), fields)).toBe(enabled);
});

describe('submission', () => {
  const units = [{ _id: 'n1', name: 'A' }, { _id: 'n2', name: 'B' }, { _id: 'n3', name: 'C' }];
  // Builds a new consent for each call, with all three units ticked after parsing. Sharing one
  // would let a case that removes signed units change the starting point of the next.
  const owners = () => {
    const c = consent({ assignTo: 'owners', signature: true, agreeCheckbox: true, totalUnits: 3, totalUnitsPendingForSign: 3, dataUnitsPendingForSign: units });
    c.dataUnitsPendingForSign.forEach((u) => (u.selected = true));
    return c;
  };
  // The name may stay empty because the consents used with these inputs do not ask for one.
  const inputs = { associationId: 'g1', userId: 'u1', printName: '', agreed: true };
  // A read-back that finds no stored signature, for the cases where the fake sign function answers
  // true or false and no answer gets lost.
  const noSigns = async () => [];

  // An empty address from the upload counts as a failure. The consent requires a drawing, so no
  // unit may be signed without its image.
  test('a failed upload signs nothing', async () => {
    const sign = jest.fn(async () => true);
    expect(await submitConsent({ signatures: noSigns, consent: owners(), inputs, drawn: true, upload: async () => '', sign })).toEqual({ kind: 'upload-failed' });
    expect(sign).not.toHaveBeenCalled();
  });

  // n1 and n3 are accepted and n2 is refused. Taking the two signed units out leaves 3 - 2 = 1
  // pending and 0 + 2 = 2 signed, so the retry has only n2 to send and the thank-you names only B.
  test('a middle unit that fails keeps the others signed; the retry sends only it, then the thank-you names it', async () => {
    const c = owners();
    const sent: unknown[] = [];
    // The comma expression first records the unit, then returns the answer: false for n2 and true
    // for the others. The refusal in the middle shows that the loop goes on to n3.
    const sign = jest.fn(async (body: { unit?: unknown }) => (sent.push(body.unit), body.unit !== 'n2'));
    const first = await submitConsent({ signatures: noSigns, consent: c, inputs, drawn: true, upload: async () => 'http://x/s.png', sign });
    expect(first).toMatchObject({ kind: 'failed' });
    expect(sent).toEqual(['n1', 'n2', 'n3']);
    // The check narrows the outcome type so that its signed list can be read; the assertion above
    // has already established the kind.
    if (first.kind === 'failed') withoutSigned(c, first.signed);
    expect([c.dataUnitsPendingForSign.map((u) => u.id), c.totalUnitsPendingForSign, c.totalUnitsSigned]).toEqual([['n2'], 1, 2]);
    // The retry appends to the same array, so the entries from index 3 onwards are those of the
    // second submission.
    sign.mockImplementation(async (body: { unit?: unknown }) => (sent.push(body.unit), true));
    expect(await submitConsent({ signatures: noSigns, consent: c, inputs, drawn: true, upload: async () => 'http://x/s.png', sign })).toEqual({ kind: 'signed', unitNames: 'B' });
    expect(sent.slice(3)).toEqual(['n2']);
  });

  test('every unit signed gives the joined names; a personal consent names none; no ticked unit sends nothing', async () => {
    const ok = async () => true;
    expect(await submitConsent({ signatures: noSigns, consent: owners(), inputs, drawn: true, upload: async () => 'u', sign: ok })).toEqual({ kind: 'signed', unitNames: 'A, B and C' });
    // This consent asks for no drawing, so the upload that would return an empty address does not
    // stop it. With no units involved, the joined names are an empty string.
    expect(await submitConsent({ signatures: noSigns, consent: consent({ agreeCheckbox: true }), inputs, drawn: false, upload: async () => '', sign: ok })).toEqual({ kind: 'signed', unitNames: '' });
    // The units are left unticked here. An owners consent without a tick ends as failed with an
    // empty signed list, unlike a personal consent, which is signed once without a unit.
    const none = consent({ assignTo: 'owners', dataUnitsPendingForSign: units });
    const sign = jest.fn(ok);
    expect(await submitConsent({ signatures: noSigns, consent: none, inputs, drawn: false, upload: async () => '', sign })).toEqual({ kind: 'failed', signed: [] });
    expect(sign).not.toHaveBeenCalled();
  });

  describe('a signature whose answer was lost', () => {
    // The clock is frozen at T0 so that the age of a stored signature, compared with the moment of
    // the attempt, has a fixed answer.
    const now = jest.spyOn(Date, 'now');
    const T0 = Date.parse('2026-05-01T10:00:00Z');
    beforeEach(() => now.mockReturnValue(T0));
    afterAll(() => now.mockRestore());
    // By default the signature belongs to u1 and dates from one second after the frozen time, so
    // it can count as the result of the current attempt. Cases override the user or the time to
    // make it a different one.
    const signOf = (unit: string, user = 'u1', at = T0 + 1000) => Sign.fromJson({ _id: `s-${unit}`, unit: { _id: unit, name: unit }, signingUser: { _id: user }, createdAt: new Date(at).toISOString() });

    // Each row lists the sign answers in order, the read-back results, the expected outcome, the
    // units sent and the number of uploads. A null answer means the reply was lost; a null read
    // means the signatures could not be read, which differs from an empty list, where nothing was
    // found. The third row offers one signature by u2 and one dated 60 seconds before the attempt,
    // and neither is accepted for n2.
    test.each<[string, Array<boolean | null>, Array<Sign[] | null>, string, string[], number]>([
      ['is found signed: thanked, nothing sent again', [true, null, true], [[signOf('n2')]], 'signed', ['n1', 'n2', 'n3'], 1],
      ['is not found: not signed, and only that unit is sent again on the retry', [true, null, true], [[]], 'failed', ['n1', 'n2', 'n3'], 1],
      ["another user's or an older signature is not it", [true, null, true], [[signOf('n2', 'u2'), signOf('n2', 'u1', T0 - 60_000)]], 'failed', ['n1', 'n2', 'n3'], 1],
      ['cannot be read back: not known yet', [true, null, true], [null], 'unknown', ['n1', 'n2', 'n3'], 1],
    ])('%s', async (_name, answers, reads, kind, sentUnits, upload) => {
      const c = owners();
      const sent: unknown[] = [];
      // Two cursors walk through the row's answers and reads. Past the end, signing answers true
      // and reading finds nothing, so an extra call would show up in the sent list rather than
      // crash.
      let a = 0;
      let r = 0;
      const sign = async (body: { unit?: unknown }) => (sent.push(body.unit), a < answers.length ? answers[a++]! : true);
      const uploads = jest.fn(async () => 'http://x/s.png');
      const attempts = newSignAttempts();
      const drawing = {};
      const outcome = await submitConsent({ consent: c, inputs, drawn: true, drawing, upload: uploads, sign, signatures: async () => (r < reads.length ? reads[r++]! : []), clockOffset: () => 0, attempts });
      expect(outcome.kind).toBe(kind);
      expect(sent).toEqual(sentUnits);
      expect(uploads).toHaveBeenCalledTimes(upload);
    });

    // The first submission loses its answer, reads once, finds nothing and fails. The second reads
    // before sending, again finds nothing, sends and is refused, then reads a third time and finds
    // n2. That makes two sign calls and three reads, and both submissions share one attempts
    // record.
    test('the retry reads back first; a refusal of it ("already signed") is read back too and thanked', async () => {
      const c = owners();
      // Only n2 stays ticked, so each sign call belongs to that unit.
      c.dataUnitsPendingForSign.forEach((u) => (u.selected = u.id === 'n2'));
      const attempts = newSignAttempts();
      const drawing = {};
      const uploads = jest.fn(async () => 'http://x/s.png');
      let reads = 0;
      // The counter is compared before it grows: reads 0 and 1 return nothing and the third
      // returns the signature.
      const signatures = async () => (reads++ < 2 ? [] : [signOf('n2')]);
      const sign = jest.fn(async (): Promise<boolean | null> => null);
      expect((await submitConsent({ consent: c, inputs, drawn: true, drawing, upload: uploads, sign, signatures, clockOffset: () => 0, attempts })).kind).toBe('failed');
      // Overrides the default lost answer for one call only, turning the second send into a plain
      // refusal.
      sign.mockResolvedValueOnce(false);
      expect(await submitConsent({ consent: c, inputs, drawn: true, drawing, upload: uploads, sign, signatures, clockOffset: () => 0, attempts })).toEqual({ kind: 'signed', unitNames: 'B' });
      expect([sign.mock.calls.length, reads]).toEqual([2, 3]);
      // The drawing did not change: its image was stored once.
      expect(uploads).toHaveBeenCalledTimes(1);
    });
  });
});

test('the unit choice: same names tick together, the all-units flag follows', () => {
  const c = consent({ dataUnitsPendingForSign: [{ _id: '1', name: 'A' }, { _id: '2', name: 'A' }, { _id: '3', name: 'B' }] });
  const units = c.dataUnitsPendingForSign;
  // Ticking index 0 also ticks index 1, since both are named A. B is still open, so the all-units
  // flag stays false until the next toggle completes the set.
  let all = toggleUnit(units, 0, false);
  expect([units.map((u) => u.selected), all]).toEqual([[true, true, false], false]);
  all = toggleUnit(units, 2, all);
  expect(all).toBe(true);
  // Unticking either A clears both and drops the flag, while B keeps its tick.
  all = toggleUnit(units, 1, all);
  expect([units.map((u) => u.selected), all]).toEqual([[false, false, true], false]);
  // The inner call runs first and ticks everything; its result goes into the outer call, which
  // clears everything again.
  all = toggleAll(units, toggleAll(units, all));
  expect([units.map((u) => u.selected), all]).toEqual([[false, false, false], false]);
});

// The rows vary the signing right and the unit counts. Signing needs the right, while see-units
// appears as soon as one unit is signed, with or without it. An owners consent with neither gives
// no button at all.
test.each<[string, object, boolean, string[]]>([
  ['personal, may sign', { assignTo: 'user_consent_list' }, true, ['sign-personal']],
  ['personal, signed', { assignTo: 'user_consent_list' }, false, ['see-signature']],
  ['owners, none signed', { assignTo: 'owners', totalUnits: 3, totalUnitsPendingForSign: 3 }, true, ['sign-units']],
  ['owners, some signed', { assignTo: 'owners', totalUnits: 3, totalUnitsPendingForSign: 2, totalUnitsSigned: 1 }, true, ['sign-units', 'see-units']],
  ['owners, signed tab', { assignTo: 'owners', totalUnits: 3, totalUnitsPendingForSign: 2, totalUnitsSigned: 1 }, false, ['see-units']],
  ['owners, may not sign, none signed', { assignTo: 'owners', totalUnits: 2, totalUnitsPendingForSign: 2 }, false, []],
])('the card buttons: %s', (_name, fields, canSign, kinds) => {
  expect(consentButtons(consent(fields), canSign).map((b) => b.kind)).toEqual(kinds);
});

// Among owners consents, votingOptIn separates e-voting from plain unit consents; an unknown
// assignTo value such as x falls to the user kind. A post can no longer be signed once 2 of 2
// units are signed.
test('the kinds and the feed post rule', () => {
  expect([consent({ assignTo: 'owners', votingOptIn: true }), consent({ assignTo: 'owners' }), consent({ assignTo: 'x' })].map((c) => consentKind(c, en).label)).toEqual([
    'E-Voting Consent',
    'Unit Consent',
    'User Consent',
  ]);
  expect(consentKind(consent({ assignTo: 'owners' }), es).label).toBe('Consentimiento de unidad');
  expect(postCanSign(consent({ isAUserConsent: true }))).toBe(true);
  expect(postCanSign(consent({ assignTo: 'owners', totalUnits: 2, totalUnitsSigned: 2 }))).toBe(false);
});

describe('the signed tab', () => {
  const at = (id: string, updatedAt: string) => consent({ _id: id, updatedAt });
  // March leads because a, the first item, is from March. Inside it the order is 28, 2 and 1
  // March. Item d is 00:30 UTC on 1 March, which is still 28 February in New York, yet it stays
  // under March.
  test('months in order of first appearance, newest first inside, on the server clock, in the stored language', () => {
    const page = [at('a', '2026-03-02T10:00:00Z'), at('b', '2026-02-20T10:00:00Z'), at('c', '2026-03-28T10:00:00Z'), at('d', '2026-03-01T00:30:00Z')];
    const rows = setInfoConsent(page, 'es', 1);
    expect(rows.map((r) => (r.kind === 'header' ? r.text : r.consent.id))).toEqual(['mar, 2026', 'c', 'a', 'd', 'feb, 2026', 'b']);
    expect(setInfoConsent([page[0]!], 'en', 1)[0]).toMatchObject({ text: 'Mar, 2026' });
    // The same month on the next page gets its own header, with keys of its own.
    const next = setInfoConsent([at('e', '2026-02-01T08:00:00Z')], 'es', 2);
    // The page number in front of the header text keeps the key distinct when the same month heads
    // rows on two pages.
    expect(next[0]).toMatchObject({ kind: 'header', text: 'feb, 2026', key: '2/feb, 2026' });
  });

  test('the date filter rejects TO before FROM, takes the same day, and joins the query only when both are set', () => {
    // Months count from 0 in this constructor, so 2 is March, and the hour is local time.
    const march5 = new Date(2026, 2, 5, 9);
    const start = pickDate({ from: null, to: null }, 'to', march5)!;
    // From 6 March lies after to 5 March, so the choice is refused with null. The next call picks
    // 18:00 on 5 March against a to of 09:00 and is accepted, so only the day is compared.
    expect(pickDate(start, 'from', new Date(2026, 2, 6))).toBeNull();
    const both = pickDate(start, 'from', new Date(2026, 2, 5, 18))!;
    // The month is padded to two digits and the day is not: 5 March becomes 2026-03-5.
    expect(queryDates(both)).toEqual({ initDate: '2026-03-5', finalDate: '2026-03-5' });
    // Picking nothing hands back the very same object, checked by identity.
    expect(pickDate(both, 'to', undefined)).toBe(both);
    const lone = consentListQuery(1, 'pool', 'unit_consent', start);
    // One date alone gives the same query as no dates, so setting the first of the two changes
    // nothing in the request.
    expect(lone).toBe(consentListQuery(1, 'pool', 'unit_consent', { from: null, to: null }));
    const withDates = consentListQuery(1, 'pool', 'unit_consent', both);
    expect(onlyDatesChanged(lone, withDates)).toBe(true);
    expect(onlyDatesChanged(lone, consentListQuery(1, 'other', 'unit_consent', both))).toBe(false);
    // With 0 as the first argument, both the assignment filter and the dates drop out of the
    // query.
    expect(consentListQuery(0, 'pool', 'unit_consent', both)).toBe(consentListQuery(0, 'pool', '', { from: null, to: null }));
  });
});

test('signed pages: receipts one after another, all needing true; names joined; detail lines', async () => {
  const signs = ['s1', 's2', 's3'].map((id, i) => Sign.fromJson({ _id: id, signingUser: {}, createdAt: '2026-03-04T15:05:00Z', unit: { _id: `n${i}`, name: 'ABC'[i] }, platform: i ? '' : 'app' }));
  const order: string[] = [];
  // The refusal of s2 makes the overall result false but does not stop the loop: s3 is still
  // called, after it.
  expect(await eachInTurn(signs, async (id) => (order.push(id), id !== 's2'))).toBe(false);
  expect(order).toEqual(['s1', 's2', 's3']);
  expect(signedUnitNames(signs)).toBe('A, B and C');
  // Only the first signature has a platform. It adds the Method line in upper case, and the two
  // consent flags add the last two lines; the second signature, with neither, keeps just date and
  // time.
  const lines = detailLines(signs[0]!, { agreeCheckbox: true, printName: true }, en);
  expect(lines.map((l) => l.label)).toEqual(['Date', 'Time', 'Method', 'Consent Check', 'Print Name']);
  expect(lines[2]!.value).toBe('APP');
  expect(detailLines(signs[1]!, {}, en).map((l) => l.label)).toEqual(['Date', 'Time']);
});

test('the confirmation sentences', () => {
  // The sentence comes in three pieces so that the unit names can be shown in bold between plain
  // text. Without units the bold piece is empty and the opening does not mention units.
  expect(confirmConsentSentence('owners', 'A and B', 'a@x.com', es)).toEqual({
    opening: 'Su consentimiento para las unidades ',
    bold: 'A and B',
    rest: ' se ha presentado y se ha enviado una confirmación por correo electrónico a a@x.com',
  });
  expect(confirmConsentSentence('user_consent_list', '', 'a@x.com', en)).toEqual({ opening: 'Your consent', bold: '', rest: ' has been submitted and an email confirmation has been sent to a@x.com' });
  expect(receiptsSentSentence('', 'a@x.com', en)).toEqual({ opening: 'A copy of you consent receipts', bold: '', rest: ' has been sent to a@x.com' });
  expect(receiptsSentSentence('4B', 'a@x.com', en).opening).toBe('A copy of you consent receipts for units ');
});
