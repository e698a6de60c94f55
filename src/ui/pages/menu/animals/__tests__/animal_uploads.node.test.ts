/*
 * Checks how an animal's picked files are sent and what comes back when some of them fail.
 * uploadAnimalMedia sends the photo, then the additional documents, then the vaccines, and answers
 * either with the links or with the name of a failed file. The map passed in remembers finished
 * uploads between attempts, so a retry has to be given the same one. The copying, compressing and
 * uploading steps are fakes that log what they are asked to send.
 */
import type { LocalFile } from '@/platform/local_files';
import { bodyUploadMedia, type UploadTools } from '@/ui/widgets/body_upload_media';
import type { MediaItem } from '@/ui/widgets/upload_media_rules';
import { uploadAnimalMedia } from '../animal_uploads';

const file = (name: string): LocalFile => ({ uri: `file:///picked/${name}`, name });
const item = (type: MediaItem['type'], name: string): MediaItem => ({ type, xfile: file(name) });
const IDS = { userId: 'u1', associationId: 'g1' };

/**
 * Fake upload steps plus a log of the uploads in the order they were asked for. A name in failing
 * is compared with the name being sent, after any renaming, so a failing photo is "image.png" and
 * not "crop.png".
 */
function tools(failing: string[] = []) {
  const calls: string[] = [];
  const t: UploadTools = {
    temporaryCopy: async (_f, name) => ({ uri: `file:///cache/${name}`, name }),
    // The changed extension lets a test see that the compressed file is sent and not the picked
    // one.
    compressVideo: async (f) => ({ uri: f.uri.replace('.mov', '.mp4'), name: (f.name ?? '').replace('.mov', '.mp4') }),
    upload: async (f, folder, user, type, grouping, options) => {
      calls.push(`${f.name} ${folder} ${user} ${type} ${grouping} ${options?.typeFile ?? '-'}`);
      const ok = !failing.includes(f.name ?? '');
      // A failure is an answer with upload false and not a thrown error.
      return { upload: ok, string: ok ? `https://s/${f.name}` : '' };
    },
  };
  return { t, calls };
}

test('photo, documents, then the vaccines document, one after another, each with its folder and kind', async () => {
  const { t, calls } = tools();
  const out = await uploadAnimalMedia(
    { photo: file('crop.png'), additional: [item('document', 'rules.PDF'), item('video', 'walk.mov')], vaccines: [item('image', 'card.jpg')] },
    IDS,
    new Map(),
    t,
  );
  // The photo goes out under a fixed name and without a typeFile, logged as "-". A video lands in
  // its own folder under its compressed name.
  expect(calls).toEqual([
    'image.png animals/image u1 animals g1 -',
    'rules.PDF animals/document u1 animals g1 document',
    'walk.mp4 animals/video u1 animals g1 video',
    'card.jpg animals/image u1 animals g1 image',
  ]);
  expect(out).toEqual({
    ok: true,
    photo: expect.objectContaining({ url: 'https://s/image.png', mediaType: 'image', extension: 'jpg' }),
    additional: [expect.objectContaining({ mediaType: 'document', extension: 'PDF' }), expect.objectContaining({ mediaType: 'video', extension: 'mp4' })],
    vaccines: [expect.objectContaining({ url: 'https://s/card.jpg', mediaType: 'image' })],
  });
});

test('three documents of which the second fails: the links of the first and the third, in order', async () => {
  const { t, calls } = tools(['b.pdf']);
  // Called directly, without the animal layer, this drops a failed item and goes on, so the links
  // can be fewer than the items.
  const links = await bodyUploadMedia([item('document', 'a.pdf'), item('document', 'b.pdf'), item('image', 'c.jpg')], 'u1', 'g1', { tools: t });
  expect(calls.map((c) => c.split(' ')[0])).toEqual(['a.pdf', 'b.pdf', 'c.jpg']);
  expect(links.map((l) => [l.url, l.mediaType, l.extension])).toEqual([['https://s/a.pdf', 'document', 'pdf'], ['https://s/c.jpg', 'image', 'jpg']]);
});

test('a failed upload names its file and nothing is created; a retry sends only what is left', async () => {
  // Shared by both attempts below; a fresh map for the second would send all four files again.
  const done = new Map();
  const plan = { photo: file('crop.png'), additional: [item('document', 'a.pdf'), item('document', 'b.pdf'), item('document', 'c.pdf')], vaccines: [] };
  const first = tools(['b.pdf']);
  expect(await uploadAnimalMedia(plan, IDS, done, first.t)).toEqual({ ok: false, failedName: 'b.pdf' });
  // c.pdf is still sent after b.pdf fails. The failure is reported once the documents have been
  // gone through.
  expect(first.calls.map((c) => c.split(' ')[0])).toEqual(['image.png', 'a.pdf', 'b.pdf', 'c.pdf']);
  const retry = tools();
  const out = await uploadAnimalMedia(plan, IDS, done, retry.t);
  expect(retry.calls.map((c) => c.split(' ')[0])).toEqual(['b.pdf']);
  // The links kept from the first attempt and the new one are merged in the order of the plan, not
  // in the order of upload.
  expect(out.ok && out.additional.map((l) => l.url)).toEqual(['https://s/a.pdf', 'https://s/b.pdf', 'https://s/c.pdf']);
});

test('a failed photo stops the road before the documents', async () => {
  const first = tools(['image.png']);
  expect(await uploadAnimalMedia({ photo: file('crop.png'), additional: [item('document', 'a.pdf')], vaccines: [] }, IDS, new Map(), first.t)).toEqual({ ok: false, failedName: 'image.png' });
  // Unlike a failed document, a failed photo ends the run at once: one upload and no a.pdf.
  expect(first.calls).toHaveLength(1);
});

test('a video that cannot be made smaller counts as a failed upload', async () => {
  const { t } = tools();
  // Here the step throws instead of answering. The error must not escape, and the failure carries
  // the picked name because no compressed file exists.
  t.compressVideo = async () => {
    throw new Error('no copy');
  };
  expect(await uploadAnimalMedia({ photo: null, additional: [item('video', 'walk.mov')], vaccines: [] }, IDS, new Map(), t)).toEqual({ ok: false, failedName: 'walk.mov' });
});
