/*
 * Follows compressFile from a local file to the multipart request and back to an upload result.
 * The image manipulator and the file system are mocked and the transport is faked, while the size
 * rules, form fields and answer handling are the real code. The mocks record resizes and saves in
 * shared objects that are emptied before each test. Every failure must end as upload false with an
 * empty string, not as an exception.
 */
import { setSessionExpiredHandler, setTransportForTests, type TransportRequest } from '@/repositories/request_core';
import { compressFile } from '@/services/compress_file';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { answerAll, offline, reply } from '@test/fake_transport';
import { withNativeFormData } from '@test/native_form_data';

// The session end, handed to the core as the root does at start-up.
const logoutTokenExpire = jest.fn();
setSessionExpiredHandler(logoutTokenExpire);

// The picture the manipulator "decodes", and what it was asked to do with it.
const mockImage = { width: 4000, height: 3000 };
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names begin with "mock", so these names must keep that prefix.
 */
const mockCalls: { resized: unknown[]; saved: unknown[] } = { resized: [], saved: [] };
const mockMissing = new Set<string>();

interface MockContext {
  resize: jest.Mock;
  renderAsync: jest.Mock;
  release: jest.Mock;
}

jest.mock('expo-image-manipulator', () => {
  const ref = (width: number, height: number) => ({
    width,
    height,
    release: jest.fn(),
    saveAsync: jest.fn(async (options: unknown) => {
      mockCalls.saved.push({ ...(options as object), width, height });
      return { uri: 'file:///cache/ImageManipulator/abc.jpg', width, height };
    }),
  });
  // A string is a file address and decodes at the current mockImage size; anything else is an
  // already rendered picture with its own size. compressImage uses both forms, first the address
  // and then the rendered original when it has to resize.
  const context = (source: { width: number; height: number } | string) => {
    let size = typeof source === 'string' ? { ...mockImage } : { width: source.width, height: source.height };
    const ctx: MockContext = {
      resize: jest.fn((s: { width: number; height: number }): MockContext => {
        mockCalls.resized.push(s);
        // The later render takes its size from here, so the recorded save shows the reduced
        // picture.
        size = s;
        return ctx;
      }),
      renderAsync: jest.fn(async () => ref(size.width, size.height)),
      release: jest.fn(),
    };
    return ctx;
  };
  return { ImageManipulator: { manipulate: jest.fn(context) }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } };
});

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return !mockMissing.has(this.uri);
    }
  },
}));

type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string; headers: Record<string, string> };
let sent: TransportRequest[];
/**
 * Points sent at the list of a new fake transport, so it has to run before the upload whose
 * requests are inspected.
 */
const answer = (status: number, text: string) => {
  sent = answerAll(reply(status, text)).sent;
};
const partsOf = (req: TransportRequest) => (req.body as unknown as { getParts(): Part[] }).getParts();

withNativeFormData();

beforeEach(async () => {
  sent = [];
  mockCalls.resized = [];
  mockCalls.saved = [];
  mockMissing.clear();
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok-123';
});
afterAll(() => setTransportForTests());

const photo = { uri: 'file:///cache/ImagePicker/IMG_1.png' };
/**
 * Without a kind the option is left out altogether, which takes the same compression path as
 * "image".
 */
const send = (typeFile?: string, file = photo) => compressFile(file, 'chat/image', 'u1', 'chat', 'g1', typeFile === undefined ? {} : { typeFile });

describe('the multipart upload', () => {
  test('a photo is reduced, re-encoded as JPEG at quality 60 into a cache file of its own, and sent as <user>.jpg after the fields in order', async () => {
    answer(200, '{"code":200,"msg":"https://files.example/MARIVO/chat/image/u1.jpg"}');
    await expect(send()).resolves.toEqual({ upload: true, string: 'https://files.example/MARIVO/chat/image/u1.jpg' });

    // The scales to reach the minimums are 950/4000 = 0.2375 and 1080/3000 = 0.36. The larger one
    // keeps both sides at or above their minimum: 4000 × 0.36 = 1440 and 3000 × 0.36 = 1080.
    expect(mockCalls.resized).toEqual([{ width: 1440, height: 1080 }]);
    expect(mockCalls.saved).toEqual([{ compress: 0.6, format: 'jpeg', width: 1440, height: 1080 }]);

    const [req] = sent;
    expect(req!.method).toBe('POST');
    expect(req!.url).toMatch(/\/api\/v2\/package\/scan-image\/upload$/);
    // The encoder adds the multipart type and its boundary; the token goes bare.
    expect(req!.headers).toEqual({ Authorization: 'tok-123' });
    const parts = partsOf(req!);
    expect(parts.map((p) => [p.fieldName, p.string ?? p.uri])).toEqual([
      ['file_name', 'MARIVO/chat/image'],
      ['type', 'chat'],
      ['grouping', 'g1'],
      ['user', 'u1'],
      // The manipulator's own cache file, not one beside the source (read-only, or holding an earlier copy).
      ['file', 'file:///cache/ImageManipulator/abc.jpg'],
    ]);
    expect(parts[4]).toMatchObject({ name: 'u1.jpg', type: 'application/octet-stream' });
  });

  test('a small photo is re-encoded but never enlarged', async () => {
    // The mock reads this shared size at each decode, so the test puts 4000 by 3000 back at its
    // end for those that follow.
    mockImage.width = 800;
    mockImage.height = 600;
    answer(200, '{"code":200,"msg":"https://files.example/u1.jpg"}');
    await send('image');
    expect(mockCalls.resized).toEqual([]);
    expect(mockCalls.saved).toEqual([expect.objectContaining({ width: 800, height: 600, format: 'jpeg' })]);
    mockImage.width = 4000;
    mockImage.height = 3000;
  });

  // No save is recorded, so the file skipped the manipulator, and the upload name joins the user
  // id to the source's extension: clip.mov becomes u1.mov.
  test.each(['video', 'document'])('a %s is sent unchanged under its own extension', async (typeFile) => {
    answer(200, '{"code":200,"msg":"https://files.example/u1.mov"}');
    await send(typeFile, { uri: 'file:///cache/clip.mov' });
    expect(mockCalls.saved).toEqual([]);
    expect(partsOf(sent[0]!)[4]).toMatchObject({ uri: 'file:///cache/clip.mov', name: 'u1.mov' });
  });

  test('a missing photo sends nothing and ends as a failed upload', async () => {
    mockMissing.add(photo.uri);
    // The server would accept the upload, so the failure can only come from the image step, before
    // any request is made.
    answer(200, '{"code":200,"msg":"x"}');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(send()).resolves.toEqual({ upload: false, string: '' });
    expect(sent).toHaveLength(0);
    warn.mockRestore();
  });
});

describe('the answer', () => {
  const failed = { upload: false, string: '' };
  // Success needs HTTP status 200, code 200 in the body and an address together; each row breaks
  // one of these.
  test.each([
    ['200 without an address', 200, '{"code":200}'],
    ['200 whose code is 500', 200, '{"code":500,"msg":"https://files.example/u1.jpg"}'],
    ['401 whose body carries code 200', 401, '{"code":200,"msg":"https://files.example/u1.jpg"}'],
    ['500', 500, '{"code":200,"msg":"https://files.example/u1.jpg"}'],
  ])('%s is a failed upload', async (_name, status, body) => {
    answer(status, body);
    await expect(send('document', { uri: 'file:///cache/a.pdf' })).resolves.toEqual(failed);
  });

  test('a 401 "Unauthorized" does not end the session here', async () => {
    answer(401, 'Unauthorized');
    await expect(send('document', { uri: 'file:///cache/a.pdf' })).resolves.toEqual(failed);
    expect(logoutTokenExpire).not.toHaveBeenCalled();
  });

  test('no answer at all is a failed upload', async () => {
    answerAll(offline());
    await expect(send('document', { uri: 'file:///cache/a.pdf' })).resolves.toEqual(failed);
  });
});
