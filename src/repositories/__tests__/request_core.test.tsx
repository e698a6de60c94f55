/*
 * Tests the core that all server calls run through: building the request, sending it, sorting the
 * answer and turning it into a value. A small probe call stands for the calls of the app, and a
 * real navigation tree with real preferences shows what ending a session does. Answers are set
 * through answer, which also redirects the shared sent list. The groups cover sorted answers,
 * answers that never arrive, request building, and the forwarding from bloc to provider.
 * Throughout, a call must resolve to a success or failure value and must not throw.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import fc from 'fast-check';
import { Text } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { settings } from '@/config/settings';
import { from, model, required, text } from '@/model/decode';
import { resetSharedServicesForTests, service } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { navigationRef } from '@/ui/navigation';
import { logoutTokenExpire } from '@/ui/session_end';
import { answerAll, type Reply } from '@test/fake_transport';
import { callsAwaited, exchange, onCallsAnswered, path, request, serverCall, serverClockOffset, setSessionExpiredHandler, setTransportForTests, unanswered, type CallSpec, type Miss, type TransportRequest } from '../request_core';
import { failure, success } from '../result';
import { SocketService } from '../socket_service';

/**
 * Both keys are required, so leaving one out is enough to make decoding throw.
 */
const Probe = model({ id: from('_id', required(text)), name: required(text) });

/**
 * The smallest complete call: one inserted path value, the session rule switched on, a decoder
 * that can throw and a fixed failure value.
 */
const probe = serverCall((_context: unknown, id: string) => ({
  method: 'GET',
  path: path`/api/probe/${id}`,
  expiredRule: true,
  decode: (body) => success(Probe.fromJson(body)),
  failure: failure(),
}));

let sent: TransportRequest[];
/**
 * Must run before the call under test, since it replaces both the transport and the list that the
 * assertions read.
 */
const answer = (reply: Reply) => {
  sent = answerAll(reply).sent;
};

const Stack = createNativeStackNavigator();
const page = (name: string) => () => <Text>{name}</Text>;
/**
 * Real screens under the app's own navigationRef, so the session end can navigate here as it does
 * in the app.
 */
function Root() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        {['Home', 'Detail', 'LoginPage'].map((name) => (
          <Stack.Screen key={name} name={name} component={page(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

// The session end the root installs at start-up, installed the same way.
beforeAll(() => setSessionExpiredHandler(logoutTokenExpire));

// Preferences are reset and initialised before they are filled, so values from the previous test
// cannot leak in. The shared services are dropped too, giving each test a new socket service to
// spy on.
beforeEach(async () => {
  sent = [];
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok-123';
  Preferences.email = 'ana@example.com';
  Preferences.pass = 'Secret1!';
  Preferences.user = '{"_id":"u1"}';
});
afterAll(() => setTransportForTests());

describe('classifying answers', () => {
  const good = { _id: 'p1', name: 'Pool' };
  test.each([
    ['a 200 with a good body gives the model', { status: 200, text: JSON.stringify(good) }, { status: true, response: { id: 'p1', name: 'Pool' } }, false],
    ['a 200 whose body lacks a required key gives the failure value', { status: 200, text: '{"_id":"p1"}' }, { status: false }, false],
    ['a 200 whose body is not JSON gives the failure value', { status: 200, text: '<html>oops' }, { status: false }, false],
    ['a 401 "Unauthorized" ends the session', { status: 401, text: 'Unauthorized' }, { status: false }, true],
    ['a 401 with a JSON body keeps the session', { status: 401, text: '{"msg":"Unauthorized"}' }, { status: false }, false],
    ['a 500 gives the failure value', { status: 500, text: JSON.stringify(good) }, { status: false }, false],
    ['no answer gives the failure value', new TypeError('Network request failed'), { status: false }, false],
  ])('%s', async (_name, reply, expected, endsSession) => {
    render(<Root />);
    // Puts a second screen on the stack. Ending the session must then leave LoginPage alone;
    // merely pushing it would give three routes.
    act(() => navigationRef.dispatch(StackActions.push('Detail')));
    const disconnect = jest.spyOn(service(SocketService), 'disconnect');
    answer(reply);

    let result: unknown;
    // The session end changes navigation state while the call is running, so React has to be
    // inside act when that happens.
    await act(async () => {
      result = await probe(null, 'p1');
    });
    expect(result).toEqual(expected);

    if (endsSession) {
      expect(routeNames()).toEqual(['LoginPage']);
      expect(disconnect).toHaveBeenCalledTimes(1);
      expect([Preferences.tokenLogin, Preferences.user]).toEqual(['', '']); // gone at once, not only after a restart
      await act(() => new Promise((r) => setTimeout(r, 20))); // the clearing persists in the background
      // Resetting and loading again simulates a restart: what is read now comes from storage. The
      // token and user stay cleared, while email and password are kept.
      resetPreferencesForTests();
      await Preferences.init();
      expect([Preferences.tokenLogin, Preferences.user, Preferences.email, Preferences.pass]).toEqual(['', '', 'ana@example.com', 'Secret1!']);
    } else {
      expect(routeNames()).toEqual(['Home', 'Detail']);
      expect(disconnect).not.toHaveBeenCalled();
    }
  });

  // putUserId does not set the session rule, so the same answer that logs out the probe is an
  // ordinary failure here.
  test('a 401 "Unauthorized" on a call without the rule keeps the session', async () => {
    answer({ status: 401, text: 'Unauthorized' });
    const disconnect = jest.spyOn(service(SocketService), 'disconnect');
    await expect(userBloc().putUserId('u1', { aboutYou: 'hi' })).resolves.toBe(false);
    expect(disconnect).not.toHaveBeenCalled();
    expect(Preferences.tokenLogin).toBe('tok-123');
  });

  // Half the generators give valid JSON of arbitrary shape and half give arbitrary text, so both
  // parsing and decoding are put under strain. One call must give a result object and the other a
  // list, whatever arrives.
  test('whatever body a 200 carries, a call gives a value and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue().map((v) => JSON.stringify(v)), fc.string()), async (body) => {
        answer({ status: 200, text: body });
        const result = await userBloc().getUserProfile('a1', 'u1');
        expect(typeof result.status).toBe('boolean');
        const units = await userBloc().getUnitForUser(null, 'u1', 'a1', '');
        expect(Array.isArray(units)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  test('a failure value is a fresh copy each time', async () => {
    answer({ status: 500, text: '' });
    const first = await userBloc().getUnitForUser(null, 'u1', 'a1', '');
    // Changes the returned list in place. If the failure value were handed out by reference, the
    // next call would return this entry as well.
    first.push({ selected: true });
    expect(await userBloc().getUnitForUser(null, 'u1', 'a1', '')).toEqual([]);
  });

  // failure may be a function of the miss. A refused call brings its status and text, whereas a
  // transport error has only the kind "error" and the error itself.
  test('the failure value may depend on what went wrong', async () => {
    const spec = (): CallSpec<string> => ({
      method: 'POST',
      path: path`/api/x`,
      expiredRule: true,
      decode: () => 'ok',
      failure: (miss) => (miss.kind === 'status' ? `status ${miss.status}: ${miss.text}` : miss.kind),
    });
    answer({ status: 404, text: 'nope' });
    expect(await request(spec())).toBe('status 404: nope');
    answer(new Error('offline'));
    expect(await request(spec())).toBe('error');
  });

  // The third type parameter is the decoded type, here a number, while callers receive the string
  // made by after. A throw in that step counts as kind "error", even though the server answered
  // 200.
  test('the step after decoding gets the decoded value and gives the success value; its throw gives the failure value', async () => {
    const seen: number[] = [];
    const spec = (step: (n: number) => string): CallSpec<string, string, number> => ({
      method: 'GET',
      path: path`/api/x`,
      expiredRule: false,
      decode: (body) => (body as { n: number }).n,
      after: (n) => {
        seen.push(n);
        return step(n);
      },
      failure: (miss) => miss.kind,
    });
    answer({ status: 200, text: '{"n":7}' });
    expect(await request(spec((n) => `got ${n}`))).toBe('got 7');
    expect(await request(spec(() => { throw new Error('store full'); }))).toBe('error');
    answer({ status: 500, text: '' });
    expect(await request(spec((n) => `got ${n}`))).toBe('status');
    // Two entries for three calls: the step ran for both 200 answers, including the one where it
    // threw, and was skipped for the 500.
    expect(seen).toEqual([7, 7]);
  });
});

describe('answers that never come', () => {
  const spec = (multipart?: FormData): CallSpec<string> => ({
    method: 'POST',
    path: path`/api/x`,
    expiredRule: true,
    multipart,
    decode: () => 'ok',
    // Packs the verdict of unanswered and the error's name into one string, so a single comparison
    // checks both.
    failure: (miss) => (miss.kind === 'error' ? `${unanswered(miss)} ${(miss.error as Error).name}` : miss.kind),
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a call', undefined, settings.requestTimeoutMs],
    ['an upload', new FormData(), settings.uploadTimeoutMs],
  ])('%s unanswered in its time is aborted and counts as no answer', async (_name, form, limit) => {
    // Has to come before the request starts, or its time limit would run on the real clock.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // The promise never settles and ignores the abort, so the call has to finish by its own time
    // limit.
    setTransportForTests((req) => {
      signal = req.signal;
      return new Promise(() => undefined);
    });
    const outcome = request(spec(form));
    // Tests the exact edge: with a limit of 30000 ms nothing is aborted at 29999, and the next
    // millisecond ends the call.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('true NoAnswerInTime');
    expect(signal?.aborted).toBe(true);
  });

  test('uploads get longer than calls; both are settings', () => {
    expect(settings.requestTimeoutMs).toBe(30_000);
    expect(settings.uploadTimeoutMs).toBeGreaterThan(settings.requestTimeoutMs);
  });

  // unanswered asks whether the write may have happened despite the failure. Lost connections,
  // 408, 500 and 504 leave that open; a 409 or an expired session is a definite answer.
  test.each<[string, Miss, boolean]>([
    ['no connection counts as no answer', { kind: 'error', error: new Error('Network request failed') }, true],
    ['a gateway with no answer counts', { kind: 'status', status: 504, text: '' }, true],
    ['a server error counts (the write may be done)', { kind: 'status', status: 500, text: '' }, true],
    ['a request time-out counts', { kind: 'status', status: 408, text: '' }, true],
    ['a refusal does not', { kind: 'status', status: 409, text: '' }, false],
    ['an expired session does not', { kind: 'expired' }, false],
  ])('%s', (_name, miss, expected) => {
    expect(unanswered(miss)).toBe(expected);
  });

  test('calls waited for are counted until answered, refused or failed; the last answer is told', async () => {
    const answers: Array<(a: { status: number; text: string } | Error) => void> = [];
    // Keeps the settling function of each request, so the test decides when and in which order the
    // calls finish.
    setTransportForTests(
      () => new Promise((resolve, reject) => answers.push((a) => (a instanceof Error ? reject(a) : resolve(a)))),
    );
    const told = jest.fn();
    const stop = onCallsAnswered(told);
    const calls = [request(spec()), request(spec()), request(spec())];
    // Gives the started requests a turn to reach the transport, which fills the answers list used
    // below.
    await Promise.resolve();
    expect(callsAwaited()).toBe(3);
    answers[0]!({ status: 200, text: '{}' });
    answers[1]!(new Error('Network request failed'));
    await Promise.all(calls.slice(0, 2));
    // One success and one failure bring the count from 3 to 1, and the listener stays silent
    // because a call is still open.
    expect([callsAwaited(), told.mock.calls.length]).toEqual([1, 0]);
    answers[2]!({ status: 409, text: '' });
    await calls[2];
    expect([callsAwaited(), told.mock.calls.length]).toEqual([0, 1]);
    // Removes the listener, so calls in later tests do not reach it.
    stop();
  });

  test("the server's clock is read from an answer's Date", async () => {
    // Ninety seconds ahead of the local clock. The Date text has whole seconds only and loses up
    // to 999 ms, which is why the check allows a difference of 1500 ms.
    const server = Date.now() + 90_000;
    answer({ status: 200, text: '{}', date: new Date(server).toUTCString() });
    await request(spec());
    expect(Math.abs(serverClockOffset()! - 90_000)).toBeLessThan(1500);
  });
});

describe('building requests', () => {
  test('the standard headers carry the stored token alone, with no scheme word', async () => {
    answer({ status: 200, text: '{"_id":"p","name":"n"}' });
    await probe(null, 'p');
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'tok-123' });
  });

  // Each named set is compared in full, so an extra header fails as surely as a missing one.
  test.each([
    ['noToken', { 'Content-Type': 'application/json; charset=UTF-8' }],
    ['tokenOnly', { Authorization: 'tok-123' }],
    ['app', { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'tok-123', platform: 'app', requestedfrom: settings.appName }],
  ] as const)('the %s header set', async (headers, expected) => {
    answer({ status: 200, text: '' });
    await exchange({ method: 'GET', path: path`/users/x`, headers, expiredRule: false });
    expect(sent[0]!.headers).toEqual(expected);
  });

  test('inserted values are percent-encoded, so they add no segment, parameter or fragment', async () => {
    answer({ status: 200, text: '[]' });
    const tricky = 'a/b?c=1&d#e f';
    // The path already contains a "?", so the query values must be joined with "&". The undefined
    // entry is left out entirely, not sent as an empty value.
    await exchange({ method: 'GET', path: path`/api/v2/unit/user/${tricky}/grouping/g?page=${tricky}`, query: { filterName: tricky, skip: undefined }, expiredRule: false });
    const enc = 'a%2Fb%3Fc%3D1%26d%23e%20f';
    expect(sent[0]!.url).toBe(`${settings.baseUrl}/api/v2/unit/user/${enc}/grouping/g?page=${enc}&filterName=${enc}`);
  });

  // encodeURIComponent throws on half of a surrogate pair, so the lone half has to be replaced
  // first. U+FFFD becomes %EF%BF%BD; the intact pair in the second request keeps its four bytes,
  // %F0%9F%98%80.
  test('half of an emoji in a value is sent as U+FFFD: the call still gives a value', async () => {
    answer({ status: 200, text: '{"_id":"p","name":"n"}' });
    await expect(probe(null, 'p\uD83D')).resolves.toEqual({ status: true, response: { id: 'p', name: 'n' } });
    await exchange({ method: 'POST', path: path`/api/f`, query: { filterName: '\uDE00x\uD83D\uDE00' }, form: { text: 'a\uD83D' }, expiredRule: false });
    expect(sent.map((r) => r.url.slice(settings.baseUrl.length))).toEqual(['/api/probe/p%EF%BF%BD', '/api/f?filterName=%EF%BF%BDx%F0%9F%98%80']);
    expect(sent[1]!.body).toBe('text=a%EF%BF%BD');
  });

  // An empty ballot id adds no parameter at all, whereas 'b 7' is sent as idBallot=b%207.
  test('the unit list asks with the ballot filter only when a ballot is given', async () => {
    answer({ status: 200, text: '[]' });
    await userBloc().getUnitForUser(null, 'u1', 'a1', '');
    await userBloc().getUnitForUser(null, 'u1', 'a1', 'b 7');
    expect(sent.map((r) => r.url.slice(settings.baseUrl.length))).toEqual(['/api/v2/unit/user/u1/grouping/a1', '/api/v2/unit/user/u1/grouping/a1?idBallot=b%207']);
  });

  // A form body brings its own Content-Type, which is added even to the tokenOnly set that has
  // none.
  test('JSON and form bodies', async () => {
    answer({ status: 200, text: '' });
    await exchange({ method: 'PUT', path: path`/api/j`, json: { a: 1 }, expiredRule: false });
    await exchange({ method: 'POST', path: path`/api/f`, headers: 'tokenOnly', form: { key: 'x y&z', n: '1' }, expiredRule: false });
    expect(sent[0]!.body).toBe('{"a":1}');
    expect(sent[1]!.body).toBe('key=x%20y%26z&n=1');
    expect(sent[1]!.headers).toEqual({ Authorization: 'tok-123', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
  });
});

describe('the chain', () => {
  // The provider's own keys are the reference: a call added there without being forwarded by the
  // bloc makes the comparison fail. Two chains must also not share a repository.
  test('repository and bloc forward every call of the provider, with nothing kept between chains', () => {
    const bloc = userBloc();
    const provider = bloc.usersRepository.usersApiProvider;
    const names = Object.keys(provider).sort();
    expect(names).toEqual(expect.arrayContaining(['getUnitForUser', 'getUserProfile', 'putUserId']));
    expect(Object.keys(bloc).filter((k) => k !== 'usersRepository').sort()).toEqual(names);
    expect(userBloc().usersRepository).not.toBe(bloc.usersRepository);
  });
});
