/*
 * Exercises a write that may lose its answer, by handing out the results of the send and of the
 * read-back by hand. A trace object carries the state from one try to the next: whether the last
 * send went unanswered, and the moment the first send began. The tables cover a first try, which
 * sends at once, and a retry after a lost answer, which reads back before it sends anything. The
 * last group checks how a creation date is compared with that first moment when the device and
 * server clocks differ.
 */
import { madeSince, UNMEASURED_CLOCK_SLACK_MS, writeOnce, type ReadBack, type Sent, type WriteSteps, type WriteTrace } from '../write_road';

/** A call whose answers the test hands out one by one. */
function deferred<T>() {
  // Holds the resolvers of calls not yet answered, oldest first. Answers are given in the order
  // the calls were made, and answering with nothing waiting throws.
  const waiting: ((v: T) => void)[] = [];
  const fn = jest.fn(() => new Promise<T>((r) => waiting.push(r)));
  return { fn, answer: (v: T) => waiting.shift()!(v), waiting: () => waiting.length };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so the write has gone as far as
 * it can before the test looks at which call is waiting.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function action() {
  const send = deferred<Sent<string, string>>();
  const read = deferred<ReadBack<string>>();
  const steps: WriteSteps<string, string> = { send: send.fn, readBack: read.fn };
  return { send, read, steps };
}

const done: Sent<string, string> = { kind: 'done', value: 'v1' };
const refused: Sent<string, string> = { kind: 'refused', reason: 'no' };
const lost: Sent<string, string> = { kind: 'unanswered' };
const found: ReadBack<string> = { kind: 'found', value: 'v1' };
const absent: ReadBack<string> = { kind: 'absent' };
const unreadable: ReadBack<string> = { kind: 'unreadable' };

/** Runs one try, answering each call from the lists in turn as it is asked. */
async function tryOnce(trace: WriteTrace, sends: Sent<string, string>[], reads: ReadBack<string>[], now = () => 1000) {
  const a = action();
  const outcome = writeOnce(trace, a.steps, now);
  // Each round lets the write advance and then answers whichever call it waits on. When neither
  // waits, the write has settled and the loop ends. The lists must hold an answer for each call
  // made, or the write is handed undefined.
  for (;;) {
    await flush();
    if (a.send.waiting()) a.send.answer(sends.shift()!);
    else if (a.read.waiting()) a.read.answer(reads.shift()!);
    else break;
  }
  // The last field collects the first argument of each read-back, the moment it was asked to look
  // from.
  return { outcome: await outcome, sent: a.send.fn.mock.calls.length, read: a.read.fn.mock.calls.length, since: a.read.fn.mock.calls.map((c) => (c as unknown[])[0]) };
}

// After the name, the columns are the answers to sends, the answers to read-backs, the outcome,
// the number of calls of each kind, and whether the trace still marks the write as unanswered.
test.each<[string, Sent<string, string>[], ReadBack<string>[], object, number, number, boolean]>([
  ['an answer: done, nothing read back', [done], [], { kind: 'done', value: 'v1', found: false }, 1, 0, false],
  ['a refusal stands, nothing read back', [refused], [], { kind: 'failed', reason: 'no', unanswered: false }, 1, 0, false],
  ['no answer, found: done as after a success', [lost], [found], { kind: 'done', value: 'v1', found: true }, 1, 1, false],
  ['no answer, not found: not done, and the next try reads back first', [lost], [absent], { kind: 'failed', unanswered: true }, 1, 1, true],
  ['no answer, unreadable: not known', [lost], [unreadable], { kind: 'unknown', sent: true }, 1, 1, true],
])('a first try: %s', async (_name, sends, reads, outcome, sent, read, readsNext) => {
  const trace: WriteTrace = {};
  const r = await tryOnce(trace, sends, reads);
  expect(r.outcome).toEqual(outcome);
  expect([r.sent, r.read]).toEqual([sent, read]);
  // A settled write leaves the flag unset and not false, so it is compared with true before the
  // check.
  expect(trace.unanswered === true).toBe(readsNext);
});

// With the trace marked unanswered, the read-back comes first, and only an absent result leads to
// a send. A refusal after that is read back once more, because "already done" can mean the earlier
// send did arrive.
test.each<[string, Sent<string, string>[], ReadBack<string>[], object, number, number]>([
  ['found: done, nothing sent again', [], [found], { kind: 'done', value: 'v1', found: true }, 0, 1],
  ['unreadable: nothing sent, not known', [], [unreadable], { kind: 'unknown', sent: false }, 0, 1],
  ['not found: sent once more', [done], [absent], { kind: 'done', value: 'v1', found: false }, 1, 1],
  ['not found, then refused ("already done"), found: done', [refused], [absent, found], { kind: 'done', value: 'v1', found: true }, 1, 2],
  ['not found, then refused, still not found: the refusal', [refused], [absent, absent], { kind: 'failed', reason: 'no', unanswered: false }, 1, 2],
  ['not found, then lost again, found: done', [lost], [absent, found], { kind: 'done', value: 'v1', found: true }, 1, 2],
])('a retry after a lost answer: %s', async (_name, sends, reads, outcome, sent, read) => {
  // The moment is 500 while the clock in these tries gives 1000, so the two cannot be confused in
  // the check below.
  const trace: WriteTrace = { unanswered: true, since: 500 };
  const r = await tryOnce(trace, sends, reads);
  expect(r.outcome).toEqual(outcome);
  expect([r.sent, r.read]).toEqual([sent, read]);
  // Every read-back looks for what was made since the first send began, not since this try.
  expect(r.since.every((s) => s === 500)).toBe(true);
});

test('a retry that sends nothing after a read-back found it absent does not read back again', async () => {
  const trace: WriteTrace = { unanswered: true, since: 500 };
  const r = await tryOnce(trace, [{ kind: 'refused', reason: 'sheet', sent: false }], [absent]);
  expect(r.outcome).toEqual({ kind: 'failed', reason: 'sheet', unanswered: false });
  // The send step is called once but reports that nothing went out, so there is nothing new to
  // look for and the first read-back is the only one.
  expect([r.sent, r.read]).toEqual([1, 1]);
  expect(trace).toEqual({});
});

test('the first send sets the moment read backs look from; a settled write starts over', async () => {
  const trace: WriteTrace = {};
  await tryOnce(trace, [lost], [absent], () => 1000);
  expect(trace).toEqual({ unanswered: true, since: 1000 });
  // This try starts at 2000 but still looks from 1000, both before its send and after losing the
  // answer. The next one succeeds and empties the trace, so the fourth starts anew at 4000.
  const again = await tryOnce(trace, [lost], [absent, absent], () => 2000);
  expect(again.since).toEqual([1000, 1000]);
  await tryOnce(trace, [done], [absent], () => 3000);
  expect(trace).toEqual({});
  await tryOnce(trace, [lost], [absent], () => 4000);
  expect(trace.since).toBe(4000);
});

test('nothing is sent while the read-back is still on its way', async () => {
  const trace: WriteTrace = { unanswered: true, since: 1 };
  const a = action();
  const outcome = writeOnce(trace, a.steps);
  await flush();
  // The read-back is pending at this point; sending now could make the same thing twice.
  expect(a.send.fn).not.toHaveBeenCalled();
  a.read.answer(found);
  expect(await outcome).toMatchObject({ kind: 'done', found: true });
  expect(a.send.fn).not.toHaveBeenCalled();
});

describe('made since the first send began', () => {
  const since = Date.UTC(2026, 0, 1, 12, 0, 0);
  // The offset is how far the server's clock is ahead, in milliseconds, or null when never
  // measured. With the server five minutes ahead, a date four minutes after the send was really
  // made one minute before it, and does not count. A date 900 ms early still does, as a date cut
  // to whole seconds can fall that far behind.
  test.each<[string, number, number | null, boolean]>([
    ['a second after, clocks alike', since + 1000, 0, true],
    ['within the date\'s second, clocks alike', since - 900, 0, true],
    ['a minute before, clocks alike: an older one never counts', since - 60_000, 0, false],
    ['the server five minutes ahead: made on its clock after the send', since + 5 * 60_000 + 10, 5 * 60_000, true],
    ['the server five minutes ahead: made a minute before the send on its clock', since + 4 * 60_000, 5 * 60_000, false],
    ['the server an hour behind', since - 3_600_000 + 500, -3_600_000, true],
    ['the clocks never compared: within the wide slack', since - UNMEASURED_CLOCK_SLACK_MS + 1, null, true],
    ['the clocks never compared: older than the slack', since - UNMEASURED_CLOCK_SLACK_MS - 1, null, false],
  ])('%s', (_name, created, offset, expected) => {
    expect(madeSince(new Date(created), since, offset)).toBe(expected);
  });
  test('no date never counts', () => expect(madeSince(undefined, since, 0)).toBe(false));
});
