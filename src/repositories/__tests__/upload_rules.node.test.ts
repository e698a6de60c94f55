/*
 * Checks the pure rules around uploads: the form fields, the stored file name, the reading of the
 * server's answer and the PDF name of a pass. They take plain values and return plain values, so
 * no transport or session is set up.
 */
import { passPdfName, readUploadAnswer, uploadFields, uploadFileName, uploadResultOf } from '../upload_rules';

test('the text fields go in order, the folder under the client name', () => {
  expect(uploadFields('chat/image', 'u1', 'chat', 'g1')).toEqual([
    ['file_name', 'MARIVO/chat/image'],
    ['type', 'chat'],
    ['grouping', 'g1'],
    ['user', 'u1'],
  ]);
});

// The extension keeps its case and comes from `name` when the uri has none, as with the blob. A
// dot in a folder such as "v1.2" does not count.
test.each([
  [{ uri: 'file:///cache/IMG_1_out.jpg' }, 'u1.jpg'],
  [{ uri: 'file:///cache/clip.MOV' }, 'u1.MOV'],
  [{ uri: 'blob:http://127.0.0.1:8210/5d0c', name: 'report.pdf' }, 'u1.pdf'],
  [{ uri: 'file:///cache/v1.2/noext' }, 'u1'],
])('the file %o is stored as %s', (file, name) => {
  expect(uploadFileName('u1', file)).toBe(name);
});

describe('reading an accepted upload', () => {
  test('code 200 with an address gives the address', () => {
    expect(readUploadAnswer('{"code":200,"msg":"https://files.example/u1.jpg"}')).toBe('https://files.example/u1.jpg');
  });

  // Success needs both the number 200 and a non-empty address; "200" as text fails.
  test.each([
    ['code 200 without an address', '{"code":200}'],
    ['code 200 with an empty address', '{"code":200,"msg":""}'],
    ['code 500', '{"code":500,"msg":"https://files.example/u1.jpg"}'],
    ['code 200 written as text', '{"code":"200","msg":"https://files.example/u1.jpg"}'],
    ['an empty body', ''],
    ['a body that is not JSON', 'OK'],
    ['a JSON list', '[{"code":200,"msg":"x"}]'],
  ])('%s is a failure', (_name, body) => {
    expect(readUploadAnswer(body)).toBe('Error');
  });
});

test('the road reports "Error" as no upload and an empty address', () => {
  expect(uploadResultOf('Error')).toEqual({ upload: false, string: '' });
  expect(uploadResultOf('https://files.example/a.jpg')).toEqual({ upload: true, string: 'https://files.example/a.jpg' });
});

// An unfit id is replaced whole by "pass", not stripped of its bad characters.
test.each([
  ['67a000000000000000000013', '67a000000000000000000013.pdf'],
  ['pass_1-b', 'pass_1-b.pdf'],
  ['../../etc/x', 'pass.pdf'],
  ['', 'pass.pdf'],
])('a pass id %j names its PDF %j only when it is letters, digits, "-" and "_"', (id, name) => {
  expect(passPdfName(id)).toBe(name);
});
