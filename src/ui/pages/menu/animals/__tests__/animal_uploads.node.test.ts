import type { LocalFile } from '@/platform/local_files';
import type { MediaItem } from '@/ui/widgets/upload_media_rules';
import { uploadAnimalMedia, type UploadTools } from '../animal_uploads';

const file = (name: string): LocalFile => ({ uri: `file:///picked/${name}`, name });
const item = (type: MediaItem['type'], name: string): MediaItem => ({ type, xfile: file(name) });
const IDS = { userId: 'u1', associationId: 'g1' };

function tools(failing: string[] = []) {
  const calls: string[] = [];
  const t: UploadTools = {
    temporaryCopy: async (_f, name) => ({ uri: `file:///cache/${name}`, name }),
    compressVideo: async (f) => ({ uri: f.uri.replace('.mov', '.mp4'), name: (f.name ?? '').replace('.mov', '.mp4') }),
    upload: async (f, folder, user, type, grouping, options) => {
      calls.push(`${f.name} ${folder} ${user} ${type} ${grouping} ${options?.typeFile ?? '-'}`);
      const ok = !failing.includes(f.name ?? '');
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

test('a failed upload stops the road and names its file; a retry sends only what is left', async () => {
  const done = new Map();
  const plan = { photo: file('crop.png'), additional: [item('document', 'a.pdf'), item('document', 'b.pdf'), item('document', 'c.pdf')], vaccines: [] };
  const first = tools(['b.pdf']);
  expect(await uploadAnimalMedia(plan, IDS, done, first.t)).toEqual({ ok: false, failedName: 'b.pdf' });
  expect(first.calls.map((c) => c.split(' ')[0])).toEqual(['image.png', 'a.pdf', 'b.pdf']);
  const retry = tools();
  const out = await uploadAnimalMedia(plan, IDS, done, retry.t);
  expect(retry.calls.map((c) => c.split(' ')[0])).toEqual(['b.pdf', 'c.pdf']);
  expect(out.ok && out.additional.map((l) => l.url)).toEqual(['https://s/a.pdf', 'https://s/b.pdf', 'https://s/c.pdf']);
});

test('a video that cannot be made smaller counts as a failed upload', async () => {
  const { t } = tools();
  t.compressVideo = async () => {
    throw new Error('no copy');
  };
  expect(await uploadAnimalMedia({ photo: null, additional: [item('video', 'walk.mov')], vaccines: [] }, IDS, new Map(), t)).toEqual({ ok: false, failedName: 'walk.mov' });
});
