import { createSr, type CreateSrDeps } from '../create_sr';
import type { MediaItem } from '../service_request_rules';

const media: MediaItem[] = [
  { type: 'imageGallery', resources: { uri: 'file:///a.jpg' } },
  { type: 'videoCamera', resources: { uri: 'file:///b.mp4' } },
  { type: 'imageCamera', resources: { uri: 'file:///c.png' } },
];
const input = {
  associationId: 'g1',
  categoryId: 'c1',
  values: { title: 'T', message: 'M', location: 'Gym', permit: '' },
  insideUnit: false,
  unitId: '',
  permission: false,
  point: { latitude: 0, longitude: 0 },
  mapsUrl: '',
};

function deps(uploads: Array<boolean | 'throw'>, created: boolean[]): CreateSrDeps & { bodies: unknown[]; folders: string[] } {
  const bodies: unknown[] = [];
  const folders: string[] = [];
  let u = 0;
  let c = 0;
  return {
    bodies,
    folders,
    upload: async (file, folder, _user, type, grouping, typeFile) => {
      folders.push(`${folder}|${type}|${grouping}|${typeFile}`);
      const answer = uploads[u++ % uploads.length];
      if (answer === 'throw') throw new Error('no compression');
      return { upload: answer === true, string: answer === true ? `https://s/${file.uri.slice(8)}` : '' };
    },
    create: async (body) => {
      bodies.push(body);
      return created[c++] ?? false;
    },
  };
}

test('uploads one after another; true, false, true carries two links in order and counts one failure', async () => {
  const d = deps([true, false, true], [true]);
  expect(await createSr(media, input, 'u1', d)).toEqual({ created: true, failedUploads: 1 });
  expect(d.folders).toEqual([
    'concierge/service-request/image|support|g1|image',
    'concierge/service-request/video|support|g1|video',
    'concierge/service-request/image|support|g1|image',
  ]);
  expect((d.bodies[0] as { mediaLinks: unknown }).mediaLinks).toEqual([
    { url: 'https://s/a.jpg', mediaType: 'image' },
    { url: 'https://s/c.png', mediaType: 'image' },
  ]);
});

test('an upload that throws is a failed one; a failed creation, then a retry, uploads every medium again', async () => {
  const d = deps([true, 'throw', true], [false, true]);
  expect(await createSr(media, input, 'u1', d)).toEqual({ created: false });
  expect(await createSr(media, input, 'u1', d)).toEqual({ created: true, failedUploads: 1 });
  expect(d.folders).toHaveLength(6);
  expect(d.bodies).toHaveLength(2);
});

test('without media the request goes with an empty list', async () => {
  const d = deps([true], [true]);
  await createSr([], input, 'u1', d);
  expect(d.folders).toEqual([]);
  expect(d.bodies[0]).toMatchObject({ mediaLinks: [], location: { lat: '', lon: '', url: '' } });
});
