/*
 * Checks the editor's rules without a screen: the warning for empty fields, the media entries made
 * from a stored post, and the list and bodies built for a save. Uploading and compressing are
 * passed in as functions, so the tests can record the order of calls and make chosen files fail. A
 * map handed to bodyMediaList carries finished uploads from one try to the next.
 */
import { emptyPost } from '@/model/feed/post_model';
import type { MediaLink } from '@/model/media_link';
import type { LocalFile } from '@/platform/local_files/types';
import { bodyMediaList, createBody, editBody, missingFieldsText, storedEntries, wireBody, type MediaEntry, type MediaUploads } from '../edit_post_rules';

/**
 * Returns the English text, so the expected warnings can be written out in full.
 */
const tr = (en: string) => en;
const file = (name: string): LocalFile => ({ uri: `blob:${name}`, name });
const stored = (url: string, mediaType: string, frameVideo = ''): MediaLink => ({ url, mediaType, frameVideo, delete: false, nameFile: '' });

describe('the fields the editor asks for', () => {
  // Only an empty string counts as missing: a title and message of blanks give null, meaning no
  // warning. The spaces around the line breaks are part of the text and are compared exactly.
  test.each([
    ['', '', 'Please select: \nTitle \nMessage'],
    ['Hi', '', 'Please select:  \nMessage'],
    ['', 'Hi', 'Please select: \nTitle '],
    ['  ', ' ', null],
  ])('title %j and message %j', (title, message, warning) => {
    expect(missingFieldsText(title, message, tr)).toBe(warning);
  });
});

describe('the stored media of a post being changed', () => {
  const links = [stored('/a.png', 'image'), stored('/b.mp4', 'video', '/b.jpg'), stored('/c.pdf', 'document')];
  // A single image or video wins even when links are present. toMatchObject ignores extra fields
  // on an entry, but the number of entries must agree.
  test.each([
    ['a single image hides the links', { image: '/one.png', mediaLinks: links }, [{ image: true, url: '/one.png' }]],
    ['a single video hides the links', { video: '/one.mp4', mediaLinks: links }, [{ image: false, url: '/one.mp4', frameVideo: '' }]],
    [
      'the links in order, each with its kind',
      { mediaLinks: links },
      [
        { image: true, url: '/a.png' },
        { image: false, url: '/b.mp4', frameVideo: '/b.jpg' },
        { image: false, url: '/c.pdf', mediaType: 'document' },
      ],
    ],
  ])('%s', (_name, over, entries) => {
    expect(storedEntries({ ...emptyPost(), ...over })).toMatchObject(entries);
  });
});

describe('the media list of a save', () => {
  // Names in failing make upload return null. The attempt is recorded before that is decided, so
  // sent lists failed uploads too.
  const calls = (failing: string[] = []) => {
    const sent: string[] = [];
    const uploads: MediaUploads = {
      upload: jest.fn(async (f: LocalFile, folder: string, kind: string) => {
        sent.push(`${f.name}>${folder}:${kind}`);
        return failing.includes(f.name!) ? null : `/s/${f.name}`;
      }),
      compressVideo: jest.fn(async (f: LocalFile) => ({ uri: `${f.uri}-small`, name: `small-${f.name}` })),
    };
    return { uploads, sent };
  };
  // A function, so each call gives new entries. A test of a retry must keep one result and pass it
  // twice.
  const mixed = (): MediaEntry[] => [
    { edit: true, image: false, url: '/kept.pdf', frameVideo: '', mediaType: 'document' },
    { edit: false, image: true, xfile: file('p.jpg'), pathFrame: null },
    { edit: false, image: false, xfile: file('v.mp4'), pathFrame: file('v.jpg') },
    { edit: true, image: true, url: '/old.png', frameVideo: '', mediaType: 'image' },
  ];

  test('stored links go back as they were; new files are uploaded in order, a video compressed first and its cover after it', async () => {
    const { uploads, sent } = calls();
    const links = await bodyMediaList(mixed(), uploads, new Map());
    // The video travels under the name compression gave it. Its cover goes to the image folder but
    // keeps the kind 'video'.
    expect(sent).toEqual(['p.jpg>feed/post/image:image', 'small-v.mp4>feed/post/video:video', 'v.jpg>feed/post/image:video']);
    expect(links).toEqual([
      stored('/kept.pdf', 'document'),
      stored('/s/p.jpg', 'image'),
      stored('/s/small-v.mp4', 'video', '/s/v.jpg'),
      stored('/old.png', 'image'),
    ]);
    // The wire form gives each link an extension of null and drops nameFile.
    expect(wireBody(editBody('T', 'M', links!))).toEqual({
      title: 'T',
      text: 'M',
      video: '',
      image: '',
      mediaLinks: links!.map((l) => ({ url: l.url, mediaType: l.mediaType, frameVideo: l.frameVideo, extension: null, delete: false })),
    });
    expect(wireBody(createBody('u1', 'g1', 'T', 'M', []))).toEqual({ user: 'u1', grouping: 'g1', type: 'post', title: 'T', text: 'M', mediaLinks: [], origin: 'user' });
  });

  test('a failed upload stops the list; the next try sends only what is still missing', async () => {
    const entries = mixed();
    // Shared by both tries, together with the same entries; this is how the second try knows that
    // p.jpg is already stored.
    const done = new Map();
    // The failing name is the compressed one, since that is what reaches upload; 'v.mp4' would
    // match nothing.
    const first = calls(['small-v.mp4']);
    expect(await bodyMediaList(entries, first.uploads, done)).toBeNull();
    const second = calls();
    expect(await bodyMediaList(entries, second.uploads, done)).toHaveLength(4);
    // The video and its cover are sent again, but p.jpg is not, though the list still comes back
    // with all four links.
    expect(second.sent).toEqual(['small-v.mp4>feed/post/video:video', 'v.jpg>feed/post/image:video']);
  });

  test('a cover that fails leaves the video without one', async () => {
    // Unlike a failed photo or video, a failed cover does not turn the list into null: the link is
    // kept with an empty frameVideo.
    const { uploads } = calls(['v.jpg']);
    const links = await bodyMediaList([mixed()[2]!], uploads, new Map());
    expect(links).toEqual([stored('/s/small-v.mp4', 'video', '')]);
  });
});
