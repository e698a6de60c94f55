/*
 * Runs the terms document read and the password calls through the request core, with a fake
 * transport standing in for the network. Each test arranges one answer with `answer` or `offline`,
 * makes a call, then checks the returned value and, where the request matters, what was captured
 * in `sent`. Both helpers replace `sent`, so the answer has to be arranged before the call and
 * `sent` read after it. The session end is a mock registered once, and its call count shows which
 * calls treat a 401 as an expired session.
 */
import { settings } from '@/config/settings';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { answerAll, offline as noConnection, reply } from '@test/fake_transport';
import { changePass, forgotCodeVerification, resetCodeVerification, validateCodeVerification } from '../password_calls';
import { setSessionExpiredHandler, setTransportForTests, type TransportRequest } from '../request_core';
import { cleanDocumentText, getTermConditions } from '../terms_calls';

// The session end, handed to the core as the root does at start-up.
const logoutTokenExpire = jest.fn();
setSessionExpiredHandler(logoutTokenExpire);

let sent: TransportRequest[];
const answer = (status: number, text: string) => {
  sent = answerAll(reply(status, text)).sent;
};
const offline = () => {
  sent = answerAll(noConnection()).sent;
};

// The token is written last, after the reset and init, so each test starts signed in with
// 'tok-123'. mockClear drops the recorded calls but keeps the same function, which matters because
// the handler is registered only once, at load.
beforeEach(async () => {
  sent = [];
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok-123';
  jest.mocked(logoutTokenExpire).mockClear();
});
afterAll(() => setTransportForTests());

describe('terms document', () => {
  test('backslash-n pairs vanish without line breaks, escaped quotes lose their backslash, old colours become the kit\'s', () => {
    // In this literal `\\"` is a backslash followed by a quote, and `\\n` is a backslash followed
    // by the letter n, not a line break. That is why "One\\nTwo" comes out as "OneTwo".
    const wire = '<p class=\\"textParrafo\\" style=\\"color: #FAC55F\\">One\\nTwo</p>\\n<b style=\\"color:#D1D1D1\\">x</b>';
    expect(cleanDocumentText(wire)).toBe('<p class="textParrafo" style="color: #484848">OneTwo</p><b style="color:#2b2b2b">x</b>');
  });

  test('cleaning is case-sensitive and leaves a real line break alone', () => {
    // The lower-case colour is not matched, so it stays. `\\N` is not the backslash-n pair, so it
    // loses only its backslash and keeps the N, while the real newline at the end survives.
    expect(cleanDocumentText('#fac55f \\N\n')).toBe('#fac55f N\n');
  });

  test('asks by name with the session token and gives the cleaned body', async () => {
    answer(200, '<h1 class=\\"textTitulo\\">T</h1>');
    expect(await getTermConditions(null, 'Conditions_terms')).toBe('<h1 class="textTitulo">T</h1>');
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: `${settings.baseUrl}/api/v3/application/conditions-terms/Conditions_terms`,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'tok-123' },
    });
  });

  test('a name cannot add a path segment', async () => {
    answer(200, '');
    // The slash, question mark and equals sign become %2F, %3F and %3D, so the whole name stays
    // inside the last path segment and starts no query.
    await getTermConditions(null, '../secret?x=1');
    expect(sent[0]!.url).toBe(`${settings.baseUrl}/api/v3/application/conditions-terms/..%2Fsecret%3Fx%3D1`);
  });

  // The rows hold functions because the table is built while the file loads. Arranging an answer
  // there would run before beforeEach, and a later row would replace an earlier one.
  test.each([
    ['another status', () => answer(404, '{"msg":"Document not found"}')],
    ['no connection', offline],
  ])('%s gives no document', async (_what, arrange) => {
    arrange();
    expect(await getTermConditions(null, 'Conditions_terms')).toBe('');
    expect(logoutTokenExpire).not.toHaveBeenCalled();
  });

  test('an expired session ends it and gives no document', async () => {
    answer(401, 'Unauthorized');
    expect(await getTermConditions(null, 'Conditions_terms')).toBe('');
    expect(logoutTokenExpire).toHaveBeenCalledTimes(1);
  });
});

describe('reset codes', () => {
  const body = { email: 'ana@example.com', groupingId: 'g1' };

  test('asking for a code sends no token and gives the server\'s success', async () => {
    answer(200, '{"success":true,"msg":"Code sent"}');
    expect(await forgotCodeVerification(body)).toBe(true);
    // toEqual rejects additional headers, so this proves that Authorization is left out even
    // though a token is stored.
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    expect(JSON.parse(sent[0]!.body as string)).toEqual(body);
    expect(sent[0]!.url).toBe(`${settings.baseUrl}/users/forgotCodeVerification`);
  });

  // Every row ends in false, and the 401 row differs from the terms document: the same status and
  // text leave the session alone here.
  test.each([
    ['a refusal', () => answer(200, '{"success":false}')],
    ['another status', () => answer(500, 'oops')],
    ['an expired-looking 401', () => answer(401, 'Unauthorized')],
    ['no connection', offline],
  ])('%s gives false', async (_what, arrange) => {
    arrange();
    expect(await forgotCodeVerification(body)).toBe(false);
    expect(logoutTokenExpire).not.toHaveBeenCalled();
  });

  const check = { codeVerification: '12345', email: 'ana@example.com' };
  const reset = { ...check, groupingId: 'g1', password: 'N3w!' };
  // `call` is a function so that one row can repeat the request against four successive answers.
  // The last column is the very object given to the call, which lets the sent body be compared
  // with it.
  test.each([
    ['validate', () => validateCodeVerification(check), '/users/validateCodeVerification', check],
    ['reset', () => resetCodeVerification(reset), '/users/resetCodeVerification', reset],
  ])('%s: verdict and message on 200, an empty message on another status, the failure\'s text offline', async (_name, call, where, sentBody) => {
    answer(200, '{"success":false,"msg":"The code is not valid."}');
    expect(await call()).toEqual({ status: false, msg: 'The code is not valid.' });
    expect(sent[0]!.url).toBe(settings.baseUrl + where);
    expect(sent[0]!.headers.Authorization).toBeUndefined();
    expect(JSON.parse(sent[0]!.body as string)).toEqual(sentBody);
    answer(200, '{"success":true,"msg":"ok"}');
    expect(await call()).toEqual({ status: true, msg: 'ok' });
    // The server's "Bad" is dropped on a status other than 200, unlike in changePass, which passes
    // on the message of a 400.
    answer(400, '{"msg":"Bad"}');
    expect(await call()).toEqual({ status: false, msg: '' });
    offline();
    expect(await call()).toEqual({ status: false, msg: 'Network request failed' });
  });
});

describe('loosely filled answers', () => {
  const check = { codeVerification: '12345', email: 'ana@example.com' };
  const body = { email: 'ana@example.com', passwordNew: 'B', password: 'A' };

  // The verdict is strict and the message lenient: "success" must be a real boolean or the answer
  // counts as failed, whereas a missing or non-text "msg" only becomes ''.
  test.each([
    ['a message that is not a text is none', '{"success":true,"msg":["x"]}', { status: true, msg: '' }],
    ['no message is none', '{"success":false}', { status: false, msg: '' }],
    ['a verdict written as text is no verdict', '{"success":"true","msg":"ok"}', { status: false, msg: 'Answer without "success"' }],
    ['a list is no verdict', '[{"success":true}]', { status: false, msg: 'Answer without "success"' }],
  ])('code check: %s', async (_what, text, expected) => {
    answer(200, text);
    expect(await validateCodeVerification(check)).toEqual(expected);
  });

  // Here the status alone decides the verdict, so a 200 is a success even when its body is just a
  // JSON string. The body supplies only the message, and an unusable one becomes ''.
  test.each([
    ['200 with a message that is not a text', 200, '{"msg":7}', { status: true, msg: '' }],
    ['200 with a body that is not an object', 200, '"done"', { status: true, msg: '' }],
    ['a refusal whose body is not JSON', 400, 'Bad Request', { status: false, msg: '' }],
    ['a refusal whose message is null', 400, '{"msg":null}', { status: false, msg: '' }],
  ])('password change: %s', async (_what, status, text, expected) => {
    answer(status, text);
    expect(await changePass(null, body)).toEqual(expected);
  });
});

describe('password change', () => {
  const body = { email: 'ana@example.com', passwordNew: 'B', password: 'A' };

  test('200 gives true with the server\'s message; the body and token depart as given', async () => {
    answer(200, '{"msg":"Password changed"}');
    expect(await changePass(null, body)).toEqual({ status: true, msg: 'Password changed' });
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${settings.baseUrl}/users/change-password` });
    expect(sent[0]!.headers.Authorization).toBe('tok-123');
    expect(JSON.parse(sent[0]!.body as string)).toEqual(body);
  });

  test('a refusal carries the server\'s message; a 401 "Unauthorized" ends the session', async () => {
    answer(400, '{"msg":"The current password is not correct"}');
    expect(await changePass(null, body)).toEqual({ status: false, msg: 'The current password is not correct' });
    answer(401, 'Unauthorized');
    // The expired session yields no message at all, in contrast to the 400 above, whose text
    // reaches the caller.
    expect(await changePass(null, body)).toEqual({ status: false });
    expect(logoutTokenExpire).toHaveBeenCalledTimes(1);
  });
});
