/*
 * Drives the service-request, category, document and package calls of userBloc() over a fake
 * transport, so no server is involved. The first group compares the path and query that were sent,
 * character by character; the second feeds prepared replies and checks what the calls decode them
 * to or how they fail. Each test installs its fake transport before it makes a call, with replies
 * keyed by method and path or one fallback reply for every request. The session-end mock shared by
 * the file shows which answers sign the user out.
 */
import { userBloc } from '@/bloc/user/user_bloc';
import { InfoServiceRequest } from '@/model/concierge/service_request/service_request_model';
import { envelope, fakeTransport, ok, reply } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import { headerText, noteBody } from '../service_request_calls';
import { requestJson } from './service_request_fixtures';

/**
 * A mock that counts session ends. The 401 test relies on it having no calls until the last reply.
 */
const sessionEnd = signedInCalls();
/**
 * Cuts the query out of the raw address instead of using URL.search. An unencoded "#" would end
 * URL.search early and hide the mistake, while the raw slice keeps it in view.
 */
const query = (url: string) => url.slice(url.indexOf('?'));

describe('the addresses the calls send', () => {
  // A function, so that userBloc() is called when a row runs and not while the table is being
  // built.
  const bloc = () => userBloc();
  // Each row holds a name, the call, the expected path and the expected query. The search
  // "a&flagged=true #2" must arrive as a%26flagged%3Dtrue%20%232; unencoded, its "&" would start a
  // second flagged key and its "#" would cut off the rest. In the log row the id "r/1" becomes
  // r%2F1, which keeps it a single path segment. Dates travel as given, with an unpadded day such
  // as 2024-03-5.
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'All, unfiltered: every key, empty values, flagged false',
      () => bloc().getServiceRequestStatus(null, 'u1', 'g1', 1, '', '', '', 'All', '', false),
      '/api/service_request/getAllByUser/u1/grouping/g1',
      '?limit=10&page=1&status=All&categoryId=&initDate=&finalDate=&titleOrDescription=&flagged=false',
    ],
    [
      'a search holding "&" and "#" stays one value',
      () => bloc().getServiceRequestStatus(null, 'u1', 'g1', 2, 'c1', '', '', 'Open', 'a&flagged=true #2', false),
      '/api/service_request/getAllByUser/u1/grouping/g1',
      '?limit=10&page=2&status=Open&categoryId=c1&initDate=&finalDate=&titleOrDescription=a%26flagged%3Dtrue%20%232&flagged=false',
    ],
    [
      'a range on the On Hold list',
      () => bloc().getServiceRequestStatus(null, 'u1', 'g1', 1, '', '2024-03-5', '2024-03-12', 'On-Hold-Until', '', false),
      '/api/service_request/getAllByUser/u1/grouping/g1',
      '?limit=10&page=1&status=On-Hold-Until&categoryId=&initDate=2024-03-5&finalDate=2024-03-12&titleOrDescription=&flagged=false',
    ],
    [
      'Flagged',
      () => bloc().getServiceRequestStatus(null, 'u1', 'g1', 1, '', '', '', 'Flagged', '', true),
      '/api/service_request/getAllByUser/u1/grouping/g1',
      '?limit=10&page=1&status=Flagged&categoryId=&initDate=&finalDate=&titleOrDescription=&flagged=true',
    ],
    ['categories', () => bloc().getCategory(null, 'g1', 3), '/api/service_request_category/getAllByUser/grouping/g1', '?page=3&limit=10'],
    ['the log', () => bloc().getInfoSRLog(null, 'r/1', 2), '/api/service_request/r%2F1/logs', '?page=2&limit=10&residentView=true'],
    ['documents, no search', () => bloc().getDocumentsSr(null, 'r1', '', 1), '/api/service_request/r1/getDocuments', '?page=1&search=&limit=10&name='],
    ['documents, a search', () => bloc().getDocumentsSr(null, 'r1', 'plan & #1', 1), '/api/service_request/r1/getDocuments', '?page=1&search=plan%20%26%20%231&limit=10&name=plan%20%26%20%231'],
    [
      'packages, without a limit',
      () => bloc().getPakages(null, 'u1', 'g1', 'Checked-Out', 2, '2024-05-7', '2024-05-7'),
      '/api/v2/package/user/u1/grouping/g1/status/Checked-Out',
      '?page=2&initDate=2024-05-7&finalDate=2024-05-7',
    ],
  ])('%s', async (_name, call, pathname, search) => {
    // With no routes listed, every request gets the fallback, an empty page, so a wrong address
    // shows up in the comparisons below and not as a failed call.
    const server = fakeTransport({}, ok(envelope([])));
    await call();
    const url = new URL(server.sent[0]!.url);
    expect(url.pathname).toBe(pathname);
    expect(query(server.sent[0]!.url)).toBe(search);
    // A partial match, because some calls send further headers, such as the "query" header of the
    // documents.
    expect(server.sent[0]!.headers).toMatchObject({ Authorization: 'tok', 'Content-Type': 'application/json; charset=UTF-8' });
  });

  test('the documents carry the search in their "query" header, encoded only where a header cannot hold it', async () => {
    const server = fakeTransport({}, ok(envelope([])));
    // The calls are awaited one after another, so the order of the sent requests matches the order
    // of the searches.
    for (const search of ['', 'plan & #1', 'año', 'two\nlines', 'plan 🏠']) await userBloc().getDocumentsSr(null, 'r1', search, 1);
    // "ñ" fits in a header value and goes out as it is; a line break or an emoji does not. In that
    // case the whole text is encoded, as the space in "plan 🏠" shows by becoming %20.
    expect(server.sent.map((r) => r.headers.query)).toEqual(['', 'plan & #1', 'año', 'two%0Alines', 'plan%20%F0%9F%8F%A0']);
    // A lone surrogate makes encodeURIComponent throw. headerText must instead yield the
    // replacement character U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(headerText('\ud800')).toBe('%EF%BF%BD');
  });
});

describe('answers', () => {
  // Route keys are the method and the path without the query, so this one answers the list call
  // whatever its filters are.
  const LIST = 'GET /api/service_request/getAllByUser/u1/grouping/g1';
  const list = () => userBloc().getServiceRequestStatus(null, 'u1', 'g1', 1, '', '', '', 'All', '', false);

  test('a request without unit, location or flag decodes with them empty; its zoned date keeps UTC', async () => {
    fakeTransport({ [LIST]: ok(envelope([requestJson()])) });
    const page = await list();
    if (!page.status) throw new Error('failed');
    const r = page.response.docs[0]!;
    expect([r.unit, r.location, r.flagged]).toEqual([undefined, undefined, undefined]);
    // The day is read in UTC, so the result does not shift with the time zone of the machine
    // running the test.
    expect(r.createdAt.getUTCDate()).toBe(5);
    // Absent fields are undefined on the model but are written back as explicit nulls, not left
    // out.
    expect(InfoServiceRequest.toJson(r)).toMatchObject({ unit: null, location: null, flagged: null });
    // Pins the order of the keys as well, which an object comparison would ignore.
    expect(Object.keys(InfoServiceRequest.toJson(r)).slice(0, 4)).toEqual(['_id', 'grouping', 'category', 'serviceRequestedBy']);
  });

  test('one request lacking a required key fails the whole page', async () => {
    // Destructuring drops ticketNumber and keeps the other keys, so the request is broken in
    // exactly one way.
    const { ticketNumber: _t, ...broken } = requestJson();
    // The good request comes first, which shows that a page is not cut down to the entries that
    // did decode.
    fakeTransport({ [LIST]: ok(envelope([requestJson(), broken])) });
    expect(await list()).toEqual({ status: false });
  });

  test('a category page needs docs only; log entries read a missing description as "" and a null document as none', async () => {
    // The category reply has docs and no paging fields at all, and the log entry has no
    // description key and a null document.
    fakeTransport({
      'GET /api/service_request_category/getAllByUser/grouping/g1': ok({ docs: [{ assignedTo: [], name: 'Pool' }] }),
      'GET /api/service_request/r1/logs': ok({
        ...envelope([]),
        pinToTop: [
          {
            _id: 'e1',
            grouping: 'g1',
            user: { _id: 'u', type: 't', names: 'A', lastNames: 'B', email: 'e', role: 'r', imageUrl: '' },
            action: 'create',
            title: 'Create Document',
            type: 'x',
            deleted: false,
            serviceRequest: 'r1',
            staffAssigned: [],
            pinToTop: true,
            residentView: true,
            createdAt: '2024-01-01T00:00:00Z',
            updatedAt: '2024-01-01T00:00:00Z',
            document: null,
          },
        ],
      }),
    });
    const categories = await userBloc().getCategory(null, 'g1', 1);
    expect(categories.status && categories.response.docs[0]!.name).toBe('Pool');
    const log = await userBloc().getInfoSRLog(null, 'r1', 1);
    if (!log.status) throw new Error('failed');
    expect(log.response.pinToTop[0]).toMatchObject({ description: '', document: undefined, expanded: false, longDescription: false });
    // The reverse case: a paging field without docs is not a category page, so the call fails.
    fakeTransport({ 'GET /api/service_request_category/getAllByUser/grouping/g1': ok({ totalDocs: 0 }) });
    expect(await userBloc().getCategory(null, 'g1', 1)).toEqual({ status: false });
  });

  test('the count fails to seven zeros, never a failure map; a 401 "Unauthorized" also ends the session', async () => {
    const zeros = { all: 0, flagged: 0, open: 0, onHold: 0, inProgress: 0, completed: 0, couldNotBeCompleted: 0 };
    fakeTransport({}, reply(500, ''));
    expect(await userBloc().countServiceRequest(null, 'u1', 'g1')).toEqual(zeros);
    // Same status as the last reply but with an object as its body. This one must leave the
    // session alone; only the bare text "Unauthorized" ends it.
    fakeTransport({}, reply(401, { error: 'Unauthorized' }));
    expect(await userBloc().countServiceRequest(null, 'u1', 'g1')).toEqual(zeros);
    // Checked before the last reply, so the single call counted below belongs to that reply alone.
    expect(sessionEnd).not.toHaveBeenCalled();
    fakeTransport({}, reply(401, 'Unauthorized'));
    expect(await userBloc().countServiceRequest(null, 'u1', 'g1')).toEqual(zeros);
    expect(sessionEnd).toHaveBeenCalledTimes(1);
  });

  test('creating, flagging and noting are true on 200 only; the flag sends no body, the note its five keys', async () => {
    const server = fakeTransport({}, ok('done'));
    expect(await userBloc().createServiceReq(null, { title: 'x' })).toBe(true);
    expect(await userBloc().setFlaggedSr(null, 'r1')).toBe(true);
    expect(await userBloc().createNote(null, 'r1', noteBody('Any news?'))).toBe(true);
    expect(server.calls()).toEqual(['POST /api/service_request', 'PUT /api/service_request/r1/flaggedFromApp', 'POST /api/service_request/r1/createNote']);
    // No body at all, which is different from an empty object or an empty string.
    expect(server.sent[1]!.body).toBeUndefined();
    // Compared as text, so the order of the five keys is fixed too. Only the note comes from the
    // caller; noteBody supplies the four flags.
    expect(server.sent[2]!.body).toBe('{"note":"Any news?","sendEmails":false,"sendToUser":false,"sendToStaffMember":false,"residentView":true}');
    server.set({});
    fakeTransport({}, reply(400, ''));
    expect(await userBloc().setFlaggedSr(null, 'r1')).toBe(false);
  });
});
