import { fileKey, folderPath } from '../document';
import { DocumentResponse, documentResponseToMap } from '../document_response';

const doc = (id: string, name: string, type: string, location: string) => ({ _id: id, name, type, location });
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

test('a listing reads and writes back with the list under "documents", the other keys in order', () => {
  const map = documentResponseToMap(DocumentResponse.fromJson(answer));
  const { docs, ...rest } = answer;
  expect(Object.keys(map)).toEqual(['documents', ...Object.keys(rest)]);
  expect(map).toEqual({ documents: docs, ...rest });
});

test.each([
  ['a document without its location', { ...answer, docs: [{ _id: 'x', name: 'n', type: 'pdf' }] }],
  ['a missing page count', { ...answer, totalPages: undefined }],
  ['a folder without a name', { ...answer, folder: { _id: 'F1', type: 'folder', location: '' } }],
])('%s fails the page', (_, json) => {
  expect(() => DocumentResponse.fromJson(json)).toThrow();
});

test('a folder opens at its location, id and "/"; a file by its location and name', () => {
  const folder = { id: 'F2', name: 'Minutes', type: 'folder', location: 'F1/' };
  expect(folderPath(folder)).toBe('F1/F2/');
  expect(fileKey({ ...folder, name: 'Rules & fees.pdf' })).toBe('F1/Rules & fees.pdf');
  expect(folderPath({ id: 'F1', location: '' })).toBe('F1/');
});
