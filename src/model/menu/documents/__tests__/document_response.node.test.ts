/*
 * Takes one folder listing through reading, writing, text and equality, then checks the paths
 * built from a single document. The listing is a shared constant that cases copy and override,
 * never change, so each differs from it in the stated keys alone. Reading uses the key "docs"
 * while writing uses "documents", which is why the written map cannot be compared with the input
 * directly.
 */
import { Document, fileKey, folderPath } from '../document';
import { DocumentResponse } from '../document_response';

const doc = (id: string, name: string, type: string, location: string) => ({ _id: id, name, type, location });
/**
 * The key order matters, since the first test expects the written map to follow it. The null page
 * links must come back as null, not vanish.
 */
const answer = {
  docs: [doc('F2', 'Minutes', 'folder', 'F1/'), doc('D1', 'Rules & fees.pdf', 'pdf', 'F1/')],
  totalDocs: 2,
  limit: 10,
  totalPages: 1,
  page: 1,
  pagingCounter: 1,
  hasPrevPage: false,
  hasNextPage: false,
  prevPage: null,
  nextPage: null,
  path: 'F1/',
  folder: doc('F1', 'Board', 'folder', ''),
  countSharedUsers: 0,
  countSharedGroup: 0,
};

test('a listing reads and writes back with the list under "documents", the other keys in order; its JSON is that map', () => {
  const read = DocumentResponse.fromMap(answer);
  const map = DocumentResponse.toMap(read);
  const { docs, ...rest } = answer;
  // Order needs its own check because toEqual ignores the order of keys.
  expect(Object.keys(map)).toEqual(['documents', ...Object.keys(rest)]);
  expect(map).toEqual({ documents: docs, ...rest });
  expect(JSON.parse(DocumentResponse.toJson(read))).toEqual(map);
  expect(Document.toJson(read.docs[1]!)).toBe('{"_id":"D1","name":"Rules & fees.pdf","type":"pdf","location":"F1/"}');
  expect(Document.toMap(Document.fromMap(docs[0]))).toEqual(docs[0]);
});

test('the text forms give every field in order', () => {
  // The three undefined keys read as absent and are printed as "null" in the text.
  const read = DocumentResponse.fromMap({ ...answer, docs: [answer.docs[0]], prevPage: undefined, folder: undefined, path: undefined });
  expect(Document.toText(read.docs[0]!)).toBe('Document(id: F2, name: Minutes, type: folder, location: F1/)');
  expect(DocumentResponse.toText(read)).toBe(
    'DocumentResponse(documents: [Document(id: F2, name: Minutes, type: folder, location: F1/)], totalDocs: 2, limit: 10, totalPages: 1, page: 1, pagingCounter: 1, ' +
      'hasPrevPage: false, hasNextPage: false, prevPage: null, nextPage: null, path: null, folder: null, countSharedUsers: 0, countSharedGroup: 0)',
  );
});

describe('equality goes over every field', () => {
  const read = DocumentResponse.fromMap(answer);
  // Each row is laid over the listing and read anew, so the unchanged row proves equality by
  // value, not by reference.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['the same listing read again', {}, true],
    ['another name in the list', { docs: [answer.docs[0], { ...answer.docs[1], name: 'Other.pdf' }] }, false],
    ['one document fewer', { docs: [answer.docs[0]] }, false],
    ['another folder location', { folder: { ...answer.folder, location: 'X/' } }, false],
    ['no folder', { folder: undefined }, false],
    ['another page', { page: 2 }, false],
    ['a next page', { nextPage: 2 }, false],
    ['another shared count', { countSharedGroup: 3 }, false],
  ])('%s: %s', (_name, change, equal) => {
    expect(DocumentResponse.equals(read, DocumentResponse.fromMap({ ...answer, ...change }))).toBe(equal);
  });
  test.each(['_id', 'name', 'type', 'location'])('two documents differing in %s are not equal', (key) => {
    const d = answer.docs[1]!;
    // The unchanged copy must be equal first; otherwise the inequality below could pass for a
    // reason other than the changed key.
    expect(Document.equals(Document.fromMap(d), Document.fromMap({ ...d }))).toBe(true);
    expect(Document.equals(Document.fromMap(d), Document.fromMap({ ...d, [key]: 'other' }))).toBe(false);
  });
});

// A listing may have no folder, but one that is sent must be complete. Its location "" is a valid
// root path, so the missing name is what fails the last row.
test.each([
  ['a document without its location', { ...answer, docs: [{ _id: 'x', name: 'n', type: 'pdf' }] }],
  ['a missing page count', { ...answer, totalPages: undefined }],
  ['a folder without a name', { ...answer, folder: { _id: 'F1', type: 'folder', location: '' } }],
])('%s fails the page', (_, json) => {
  expect(() => DocumentResponse.fromMap(json)).toThrow();
});

test('a folder opens at its location, id and "/"; a file by its location and name', () => {
  const folder = { id: 'F2', name: 'Minutes', type: 'folder', location: 'F1/' };
  // Built from the id, not the name: "F1/" + "F2" + "/" gives "F1/F2/", the form of location that
  // the folder's own contents carry.
  expect(folderPath(folder)).toBe('F1/F2/');
  // The name is joined as it stands, with its spaces and "&" unescaped.
  expect(fileKey({ ...folder, name: 'Rules & fees.pdf' })).toBe('F1/Rules & fees.pdf');
  expect(folderPath({ id: 'F1', location: '' })).toBe('F1/');
});
