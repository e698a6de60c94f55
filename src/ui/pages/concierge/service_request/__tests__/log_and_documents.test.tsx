/*
 * Renders the log page and the documents page of one service request over a faked server and
 * compares the text found on screen. The fake server sends its entries or files for page 1 only,
 * and other pages come back empty. outline gathers the text of the chosen test ids, so the checks
 * cover order as well as wording, and a spy on Linking.openURL tells which file a tap opened.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { envelope, fakeTransport, ok, type FakeTransport } from '@test/fake_transport';
import { outline } from '@test/page_outline';
import { signedInScreens, stackOf } from '@test/signed_in_screens';
import { DatailLogView } from '../detail_log_view';
import { ViewDocumentsSr } from '../view_documents_sr';

signedInScreens({ id: 'u1', names: 'Luis', lastNames: 'Moreno', email: 'luis@example.com' });
const at = '2026-03-02T15:00:00Z';
const staff = { _id: 's1', type: 'Manager', names: 'Rosa', lastNames: 'Diaz', email: 'rosa@example.com', role: 'staff', imageUrl: '' };
const file = (name: string, url: string) => ({ _id: `d-${name}`, name, documentUrl: url, enabled: true, usersSpecific: [], deleted: false, createdAt: at, updatedAt: at, __v: 0 });
/**
 * extra is spread last, so a test can replace any default, as e1 does when it empties the
 * description.
 */
const entry = (id: string, title: string, extra: object = {}) => ({
  _id: id,
  grouping: 'a1',
  user: staff,
  action: 'create',
  title,
  description: `about ${id}`,
  type: 'log',
  deleted: false,
  serviceRequest: 'r1',
  staffAssigned: [],
  pinToTop: false,
  residentView: true,
  createdAt: at,
  updatedAt: at,
  ...extra,
});
let server: FakeTransport;
let openURL: jest.SpyInstance;
beforeEach(() => {
  // The mocked openURL keeps a tap from leaving the test and still records the address.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

test('the service log: the pinned note, then each day\'s entries with their kinds, changes and bodies; a document opens its file', async () => {
  // e3 has residentView set to false, and the expected outline has no row for it: "Note" appears
  // once, for the pinned entry.
  const days = [
    {
      date: 'March 2, 2026',
      logs: [
        entry('e1', 'Service Request Status Change', { previousStatus: 'Open', currentStatus: 'In-Progress', description: '' }),
        entry('e2', 'Create Document', { document: file('quote.pdf', 'https://files.example/quote.pdf') }),
        entry('e3', 'Create Service Request Note', { residentView: false }),
      ],
    },
    { date: 'March 1, 2026', logs: [entry('e4', 'Create new Service Request')] },
  ];
  // The pinned entry is part of every answer, whichever page is asked for, yet the outline expects
  // it once.
  server = fakeTransport({
    'GET /api/service_request/r1/logs': (req) =>
      ok({ pinToTop: [entry('p1', 'Create Service Request Note', { pinToTop: true })], ...envelope(new URL(req.url).searchParams.get('page') === '1' ? days : []) }),
  });
  // Title, category and description reach the page as route params, and the "Service Request
  // Created:" entry shows them; e4 itself carries none of these values.
  render(stackOf({ name: 'DatailLogView', component: DatailLogView, params: { requestId: 'r1', title: 'Leak', categoryName: 'Plumbing', description: 'Kitchen sink' } }));
  await screen.findAllByTestId('log-entry');
  const marked = new Set(['log-pinned-heading', 'log-day-heading', 'log-kind', 'log-change', 'log-body']);
  // Texts inside one marked element are joined without a space, so "OpenIn Progress" is the
  // previous status followed by the current one.
  expect(outline((id) => marked.has(id))).toEqual([
    'Pinned to Top',
    'Note',
    'about p1',
    'March 2, 2026',
    'Status Change:',
    'OpenIn Progress',
    'New Document Uploaded',
    'quote.pdf',
    'March 1, 2026',
    'Service Request Created:',
    'TitleLeakCategoryPlumbingDESCRIPTIONKitchen sink',
  ]);
  await userEvent.press(screen.getByRole('link', { name: 'quote.pdf' }));
  expect(openURL).toHaveBeenCalledWith('https://files.example/quote.pdf');
});

test('the documents: each row its name in capitals and its server day; a tap opens that row\'s file', async () => {
  server = fakeTransport({
    'GET /api/service_request/r1/getDocuments': (req) =>
      ok(envelope(new URL(req.url).searchParams.get('page') === '1' ? [file('plan.pdf', 'https://files.example/plan.pdf'), { ...file('bill.pdf', 'https://files.example/bill.pdf'), createdAt: '2026-02-28T23:30:00Z' }] : [])),
  });
  render(stackOf({ name: 'ViewDocumentsSr', component: ViewDocumentsSr, params: { requestId: 'r1' } }));
  await screen.findAllByTestId('sr-document');
  // bill.pdf was created at 23:30 UTC on 28 February and must keep that day; shifting it to a zone
  // east of UTC would show 1 March.
  expect(outline((id) => id === 'sr-document')).toEqual(['PLAN.PDF03/02/2026', 'BILL.PDF02/28/2026']);
  // Presses the second row, so a handler that opened the first file for every row would fail.
  await userEvent.press(screen.getByRole('link', { name: 'BILL.PDF' }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://files.example/bill.pdf'));
  // get answers null for an absent parameter, so this shows that at least one request does carry
  // search, although nothing was typed.
  expect(server.sent.map((r) => new URL(r.url).searchParams.get('search'))).toContain('');
});
