/*
 * Covers the terms document, the reset of a forgotten password by code and the change of a known
 * one. The reset runs in three calls, asking for a code, validating it and spending it with a new
 * password, and the tests read the code through the /dev/reset-code control. Whether a password
 * really changed is judged by signing in with it. Accounts, codes and passwords are shared state,
 * so the server is reset before each test, and console.info is replaced so that its lines can be
 * inspected.
 */
import { standInForFile } from '@test/stand_in';

const standIn = standInForFile();
let log: jest.SpyInstance;

beforeEach(async () => {
  await standIn.reset();
  // Installed after the reset, so nothing logged by the reset itself can upset the test that
  // expects no log line at all.
  log = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const ANA = 'ana@example.com';
const GROUPING = '000000000000000000000000';

async function post(path: string, body: unknown, token?: string) {
  const res = await standIn.send(path, { json: body, token });
  // Parses every answer as JSON. The 401 answers are plain text, so the tests for a missing token
  // use standIn.send directly.
  return { status: res.status, body: (await res.json()) as { success?: boolean; msg?: string; code?: number } };
}

const tokenOf = (email: string) => standIn.session(email);
/**
 * Success is read from the code in the body, not from the HTTP status.
 */
const signsIn = async (email: string, password: string) => (await post('/users/authenticate', { email, password })).body.code === 200;

/**
 * Any answer that is not ok becomes null, which the tests read as no code being held for that
 * address.
 */
async function resetCode(email: string): Promise<string | null> {
  const res = await standIn.send(`/dev/reset-code?email=${encodeURIComponent(email)}`);
  return res.ok ? ((await res.json()) as { code: string }).code : null;
}

describe('terms document', () => {
  const terms = (headers: Record<string, string>) =>
    standIn.send('/api/v3/application/conditions-terms/Conditions_terms', { headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers } });

  test('needs a session token', async () => {
    const res = await terms({});
    expect(res.status).toBe(401);
    expect(await res.text()).toBe('Unauthorized');
  });

  test('comes in the wire form, in the language the caller prefers', async () => {
    const token = tokenOf(ANA);
    // The answer is kept as raw text on purpose: the checks below are about the escapes as they
    // travel, and parsing would remove them.
    const en = await (await terms({ Authorization: token })).text();
    // es-MX has no q value and so counts as 1, ahead of es at 0.9 and en at 0.5. The request above
    // sends no preference and gets English.
    const es = await (await terms({ Authorization: token, 'Accept-Language': 'es-MX,es;q=0.9,en;q=0.5' })).text();
    expect(en).toContain('TERMS OF SERVICE');
    expect(es).toContain('CONDICIONES DEL SERVICIO');
    // In the source '\\"' is a backslash followed by a quote, so the quotes must arrive escaped.
    // In the same way '\\n' below is the two characters backslash and n, while the '\n' that must
    // not occur is a real line break.
    expect(en).toContain('class=\\"textTitulo\\"');
    expect(en).toContain('\\n');
    expect(en).not.toContain('\n');
    expect(en).toContain('#FAC55F');
  });

  test('an unknown document is a 404', async () => {
    const res = await standIn.send('/api/v3/application/conditions-terms/Nope', { token: tokenOf(ANA) });
    expect(res.status).toBe(404);
  });
});

describe('password reset', () => {
  test('the code goes to the log and the test control only, and resets the password once', async () => {
    const sent = await post('/users/forgotCodeVerification', { email: ANA, groupingId: GROUPING });
    expect(sent.body).toEqual({ success: true, msg: 'Code sent' });
    const code = await resetCode(ANA);
    expect(code).toMatch(/^\d{5}$/);
    // The answer must not give the code away, or anyone who knows an address could reset its
    // password.
    expect(JSON.stringify(sent.body)).not.toContain(code);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(code!));
    // The log line carries the code but not the address it belongs to.
    expect(log.mock.calls.flat().join(' ')).not.toContain(ANA);

    // Validating does not use the code up: the reset right after it succeeds with the same one.
    expect((await post('/users/validateCodeVerification', { codeVerification: code, email: ANA })).body.success).toBe(true);
    const reset = await post('/users/resetCodeVerification', { codeVerification: code, email: ANA, groupingId: GROUPING, password: 'Fresh-pass9' });
    expect(reset.body).toEqual({ success: true, msg: 'Password updated' });
    expect(await signsIn(ANA, 'Fresh-pass9')).toBe(true);
    // The old password has to stop working, not just the new one start.
    expect(await signsIn(ANA, 'Resident1!')).toBe(false);
    expect(log.mock.calls.flat().join(' ')).not.toContain('Fresh-pass9');

    // The second try uses the same code with another password and must fail, because the first
    // reset spent it.
    const again = await post('/users/resetCodeVerification', { codeVerification: code, email: ANA, groupingId: GROUPING, password: 'Other-pass9' });
    expect(again.body.success).toBe(false);
  });

  test('the e-mail address is matched whatever its letter case, at every step', async () => {
    const shouted = 'ANA@Example.COM';
    expect((await post('/users/forgotCodeVerification', { email: shouted, groupingId: GROUPING })).body.success).toBe(true);
    const code = await resetCode(ANA);
    expect((await post('/users/validateCodeVerification', { codeVerification: code, email: 'ana@EXAMPLE.com' })).body.success).toBe(true);
    const reset = await post('/users/resetCodeVerification', { codeVerification: code, email: shouted, groupingId: GROUPING, password: 'Fresh-pass9' });
    expect(reset.body.success).toBe(true);
    expect(await signsIn(ANA, 'Fresh-pass9')).toBe(true);
  });

  test.each([
    ['an unknown account', 'nobody@example.com'],
    ['a staff account, which cannot sign in to the app', 'staff@example.com'],
  ])('%s gets no code', async (_what, email) => {
    const sent = await post('/users/forgotCodeVerification', { email, groupingId: GROUPING });
    expect(sent.body).toEqual({ success: false, msg: 'No account with that e-mail' });
    expect(await resetCode(email)).toBeNull();
    // With console.info never called, no code was written to the log for these accounts either.
    expect(log).not.toHaveBeenCalled();
  });

  test('a new password of fewer than 8 characters is refused and keeps the code', async () => {
    await post('/users/forgotCodeVerification', { email: ANA, groupingId: GROUPING });
    const code = (await resetCode(ANA))!;
    // 'Short-7' has 7 characters and 'Eight-88' has 8, one on each side of the limit. The length
    // has to be checked before the code is spent, since the same code must still work below.
    const short = await post('/users/resetCodeVerification', { codeVerification: code, email: ANA, groupingId: GROUPING, password: 'Short-7' });
    expect(short.body).toEqual({ success: false, msg: 'The new password must have at least 8 characters.' });
    expect(await signsIn(ANA, 'Resident1!')).toBe(true);
    const eight = await post('/users/resetCodeVerification', { codeVerification: code, email: ANA, groupingId: GROUPING, password: 'Eight-88' });
    expect(eight.body.success).toBe(true);
  });

  test('a wrong code is refused with a message, and five wrong tries void the code', async () => {
    await post('/users/forgotCodeVerification', { email: ANA, groupingId: GROUPING });
    const code = (await resetCode(ANA))!;
    // The real code could itself be 00000, and then the wrong one has to be something else.
    const wrong = code === '00000' ? '00001' : '00000';
    const refused = await post('/users/validateCodeVerification', { codeVerification: wrong, email: ANA });
    // A refused code is still a 200; the app learns of it from success and msg.
    expect(refused.status).toBe(200);
    expect(refused.body).toEqual({ success: false, msg: 'The code is not valid.' });
    // Together with the try above these make five. After them even the right code is refused.
    for (let i = 0; i < 4; i++) await post('/users/validateCodeVerification', { codeVerification: wrong, email: ANA });
    expect((await post('/users/validateCodeVerification', { codeVerification: code, email: ANA })).body.success).toBe(false);
  });

  test('a new code replaces the earlier one', async () => {
    await post('/users/forgotCodeVerification', { email: ANA, groupingId: GROUPING });
    const first = (await resetCode(ANA))!;
    await post('/users/forgotCodeVerification', { email: ANA, groupingId: GROUPING });
    const second = (await resetCode(ANA))!;
    expect((await post('/users/validateCodeVerification', { codeVerification: second, email: ANA })).body.success).toBe(true);
    // Two codes drawn one after the other can be equal, and then the first is rightly still valid,
    // so the check is skipped.
    if (first !== second) {
      expect((await post('/users/validateCodeVerification', { codeVerification: first, email: ANA })).body.success).toBe(false);
    }
  });
});

describe('password change', () => {
  const change = (body: object, token?: string) => post('/users/change-password', body, token);

  test.each(['Changed-9', 'abc'])('changes the password of the session account with its current password, to %s as to any other', async (passwordNew) => {
    const res = await change({ email: 'Ana@Example.com', password: 'Resident1!', passwordNew }, tokenOf(ANA));
    expect(res).toEqual({ status: 200, body: { msg: 'Password changed' } });
    expect(await signsIn(ANA, passwordNew)).toBe(true);
  });

  // The second row sends Luis's correct password with Ana's token, so only the mismatch between
  // address and session can refuse it.
  test.each([
    ['a wrong current password', { email: ANA, password: 'nope', passwordNew: 'Changed-9' }],
    ["another account's e-mail", { email: 'luis@example.com', password: 'Resident2!', passwordNew: 'Changed-9' }],
    ['an empty new password', { email: ANA, password: 'Resident1!', passwordNew: '' }],
  ])('%s is a 400 with a message and changes nothing', async (_what, body) => {
    const res = await change(body, tokenOf(ANA));
    expect(res.status).toBe(400);
    expect(res.body.msg).toEqual(expect.any(String));
    expect(await signsIn(ANA, 'Resident1!')).toBe(true);
    // Checked for Luis too, because the second row would otherwise be able to change his password
    // unnoticed.
    expect(await signsIn('luis@example.com', 'Resident2!')).toBe(true);
  });

  test('needs a session token', async () => {
    // The body lacks every field, yet the answer is 401 and not 400: the session is checked before
    // the content.
    const res = await standIn.send('/users/change-password', { json: {} });
    expect(res.status).toBe(401);
  });
});
