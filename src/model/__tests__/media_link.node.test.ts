/*
 * Pins how a media link is read from JSON and written back: which keys are required, what missing
 * ones become, and which are dropped on the way out.
 */
import { MediaLink, mediaLinkOf } from '../media_link';

test('a link with only url and mediaType reads the rest as empty and writes them back in order, without nameFile', () => {
  const link = MediaLink.fromJson({ url: 'https://files.example/a.jpg', mediaType: 'image' });
  expect(link).toEqual({ url: 'https://files.example/a.jpg', mediaType: 'image', frameVideo: '', extension: '', delete: false, nameFile: '' });
  const out = MediaLink.toJson(link);
  // Compared as a list of entries because `toEqual` on objects ignores key order.
  expect(Object.entries(out)).toEqual([
    ['url', 'https://files.example/a.jpg'],
    ['mediaType', 'image'],
    ['frameVideo', ''],
    ['extension', ''],
    ['delete', false],
  ]);
});

test('the removal mark is never read from the server', () => {
  const link = MediaLink.fromJson({ url: 'u', mediaType: 'document', nameFile: 'Rules.pdf', extension: 'pdf', delete: true });
  expect(link.delete).toBe(false);
  expect(link.nameFile).toBe('Rules.pdf');
});

// Unlike a link read from JSON, where a missing extension becomes the empty text, one made by
// `mediaLinkOf` writes null.
test('a record made after an upload without an extension writes extension as null', () => {
  expect(MediaLink.toJson(mediaLinkOf('https://files.example/v.mp4', 'video', 'https://files.example/v.jpg'))).toEqual({
    url: 'https://files.example/v.mp4',
    mediaType: 'video',
    frameVideo: 'https://files.example/v.jpg',
    extension: null,
    delete: false,
  });
});

test.each([
  ['without url', { mediaType: 'image' }],
  ['without mediaType', { url: 'u' }],
  ['with a url that is not text', { url: 3, mediaType: 'image' }],
])('a link %s fails, and a list holding it fails with it', (_name, json) => {
  expect(() => MediaLink.fromJson(json)).toThrow();
  // The good link comes first, so the throw shows that the list is rejected whole and the bad
  // entry is not skipped.
  expect(() => MediaLink.fromJsonList([{ url: 'u', mediaType: 'image' }, json])).toThrow();
});
