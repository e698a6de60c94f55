/*
 * Tests createSr, which uploads a request's media and then creates the request, against scripted
 * dependencies. deps plays back prepared answers and records folders and bodies, so the tests can
 * count what was sent. A creation answers true, false for a refusal, or null for a lost answer,
 * which makes createSr look for the request in the latest list. Passing the same newAttempts
 * object to two calls is what lets the second one reuse media already stored.
 */
import { InfoServiceRequest } from '@/model/concierge/service_request/service_request_model';
import { createSr, newAttempts, type CreateSrDeps } from '../create_sr';
import type { MediaItem } from '../service_request_rules';

const media: MediaItem[] = [
  { type: 'imageGallery', resources: { uri: 'file:///a.jpg' } },
  { type: 'videoCamera', resources: { uri: 'file:///b.mp4' } },
  { type: 'imageCamera', resources: { uri: 'file:///c.png' } },
];
/**
 * A common-area request that names no unit; its 0, 0 point counts as no point at all.
 */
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

/**
 * The moment at which Date.now is frozen below. A listed request is dated one second after it by
 * default, so it can pass for the one just sent.
 */
const T0 = Date.parse('2026-05-01T10:00:00Z');
/** One of the resident's requests as the list answers it. */
const listed = (over: Record<string, unknown> = {}) =>
  InfoServiceRequest.fromJson({
    _id: 'sr-9', grouping: 'g1', category: { _id: 'c1', name: 'Pool' }, serviceRequestedBy: 'u1', locationDescription: 'Gym', type: 'Common-Areas', permissionToEnterUnit: false,
    entryInstructions: '', title: 'T', description: 'M', mediaLinks: [], status: 'Open', urgency: 'Low', assignedTo: [], ticketNumber: 'SR-9', createdBy: 'u1', deleted: false,
    isRead: false, createdAt: new Date(T0 + 1000).toISOString(), ...over,
  });

/**
 * The upload answers are reused in a cycle, so [true] serves any number of files. The other two
 * scripts run out instead: a creation past the end is refused with false, and a list read past the
 * end answers null, as a failed read does.
 */
function deps(uploads: Array<boolean | 'throw'>, created: (boolean | null)[], lists: (InfoServiceRequest[] | null)[] = []): CreateSrDeps & { bodies: unknown[]; folders: string[]; reads: () => number } {
  const bodies: unknown[] = [];
  const folders: string[] = [];
  let u = 0;
  let c = 0;
  let l = 0;
  return {
    bodies,
    folders,
    // A function, because l goes on changing after this object is built.
    reads: () => l,
    latest: async () => lists[l++] ?? null,
    clockOffset: () => 0,
    upload: async (file, folder, _user, type, grouping, typeFile) => {
      folders.push(`${folder}|${type}|${grouping}|${typeFile}`);
      const answer = uploads[u++ % uploads.length];
      if (answer === 'throw') throw new Error('no compression');
      return { upload: answer === true, string: answer === true ? `https://s/${file.uri.slice(8)}` : '' };
    },
    create: async (body) => {
      bodies.push(body);
      const answer = created[c++];
      return answer === undefined ? false : answer;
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
  // The failed video leaves no hole: the third file's link directly follows the first one's.
  expect((d.bodies[0] as { mediaLinks: unknown }).mediaLinks).toEqual([
    { url: 'https://s/a.jpg', mediaType: 'image' },
    { url: 'https://s/c.png', mediaType: 'image' },
  ]);
});

test('an upload that throws is a failed one; after a refused creation the retry uploads only what was not stored', async () => {
  const d = deps([true, 'throw', true, true], [false, true]);
  const attempts = newAttempts();
  expect(await createSr(media, input, 'u1', d, attempts)).toEqual({ created: false });
  expect(await createSr(media, input, 'u1', d, attempts)).toEqual({ created: true, failedUploads: 0 });
  // Three uploads in the first call and one in the second: a.jpg and c.png were stored, so only
  // b.mp4, whose upload threw, goes again.
  expect(d.folders).toHaveLength(4);
  expect((d.bodies[1] as { mediaLinks: unknown[] }).mediaLinks).toHaveLength(3);
  // A refusal is a clear answer, so the list is not read to look for the request.
  expect(d.reads()).toBe(0);
});

describe('a creation whose answer was lost', () => {
  const now = jest.spyOn(Date, 'now');
  beforeEach(() => now.mockReturnValue(T0));
  afterAll(() => now.mockRestore());

  // Each row gives the list reads in turn, the creation answers, the final result, and the
  // creations and uploads counted over both calls. In the second row the list holds only a request
  // 60 seconds too old, then nothing; the retry uploads the one failed file and creates again,
  // which makes 2 creations and 4 uploads.
  test.each<[string, (InfoServiceRequest[] | null)[], (boolean | null)[], object, number, number]>([
    ['is found at once: done, with no second create', [[listed()]], [null], { created: true, failedUploads: 1 }, 1, 3],
    ['an older one alike never counts; not found, the retry reads again, then sends once more with the stored media', [[listed({ createdAt: new Date(T0 - 60_000).toISOString() })], []], [null, true], { created: true, failedUploads: 0 }, 2, 4],
    ["another resident's or another title is not it", [[listed({ serviceRequestedBy: 'u2' }), listed({ title: 'Other' })], [listed()]], [null], { created: true, failedUploads: 1 }, 1, 3],
    ['the read-back failing: nothing more is sent or uploaded', [null, null], [null], { created: 'unknown' }, 1, 3],
  ])('%s', async (_name, lists, created, second, bodies, uploads) => {
    const d = deps([true, false, true, true], created, lists);
    const attempts = newAttempts();
    const first = await createSr(media, input, 'u1', d, attempts);
    // The second call plays the user's retry and is made only when the first did not end as
    // created.
    const end = first.created === true ? first : await createSr(media, input, 'u1', d, attempts);
    expect(end).toEqual(second);
    expect(d.bodies).toHaveLength(bodies);
    expect(d.folders).toHaveLength(uploads);
  });
});

test('without media the request goes with an empty list', async () => {
  const d = deps([true], [true]);
  await createSr([], input, 'u1', d);
  expect(d.folders).toEqual([]);
  expect(d.bodies[0]).toMatchObject({ mediaLinks: [], location: { lat: '', lon: '', url: '' } });
});
