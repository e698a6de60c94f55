/*
 * Pins the rules behind the service request pages with tables of inputs and results, without
 * rendering anything. The first groups follow a new request: when ACCEPT is enabled, how the map
 * address and the body are built, and how media are named. The next ones cover the display of an
 * existing request, with its colours, log changes and map point. The last group runs
 * positionForPicker on scripted platform steps to fix which answers stop it before a position is
 * read.
 */
import { palette } from '@/config/app_theme';
import {
  changeSide,
  logBodyOf,
  mapPointOf,
  mapsAddress,
  mediaLabel,
  movedMarker,
  positionForPicker,
  startMarker,
  tappedMarker,
  placeChoices,
  requestBody,
  shortestNumber,
  statusPillColor,
  uploadKindOf,
  validateButtom,
  type AcceptInput,
  type MediaItem,
} from '../service_request_rules';

/**
 * Answers with the English text, so results can be compared in one language.
 */
const tr = (en: string) => en;
/**
 * A request that passes as it stands; each row of the table below changes only the part it is
 * about.
 */
const filled: AcceptInput = { categoryId: 'c1', values: { title: 'T', message: 'M', location: 'Gym', permit: '' }, insideUnit: false, unitId: '', permission: false };

describe('ACCEPT', () => {
  // Texts are not trimmed before the check, so a title of one blank passes. Which fields are
  // required depends on the switches: the unit only inside a unit, the instructions only while
  // permission is on.
  test.each<[string, Partial<AcceptInput>, Partial<AcceptInput['values']>, boolean]>([
    ['a common-area request with a location and no map point', {}, {}, true],
    ['a title of one blank counts as filled', {}, { title: ' ' }, true],
    ['no category', { categoryId: '' }, {}, false],
    ['no message', {}, { message: '' }, false],
    ['common areas without a location', {}, { location: '' }, false],
    ['inside a unit without a unit', { insideUnit: true }, {}, false],
    ['inside a unit with one', { insideUnit: true, unitId: 'u1' }, {}, true],
    ['permission on with no instructions', { insideUnit: true, unitId: 'u1', permission: true }, {}, false],
    ['permission on with instructions', { insideUnit: true, unitId: 'u1', permission: true }, { permit: 'Knock' }, true],
    ['permission turned off again (instructions cleared)', { insideUnit: true, unitId: 'u1', permission: false }, { permit: '' }, true],
  ])('%s', (_name, change, values, enabled) => {
    // values is merged on its own, one level deeper. A row that empties only message keeps the
    // title and the location; a plain spread would replace all four texts at once.
    expect(validateButtom({ ...filled, ...change, values: { ...filled.values, ...values } })).toBe(enabled);
  });

  // The form starts inside a unit unless common areas are offered: a profile with both starts on
  // common areas, and one with neither still starts inside.
  test.each([
    [{ inUnit: true, commonAreas: false }, { inUnit: true, commonAreas: false, startInside: true }],
    [{ inUnit: false, commonAreas: true }, { inUnit: false, commonAreas: true, startInside: false }],
    [{ inUnit: true, commonAreas: true }, { inUnit: true, commonAreas: true, startInside: false }],
    [{}, { inUnit: false, commonAreas: false, startInside: true }],
  ])('the profile %j offers %j', (fields, choices) => expect(placeChoices(fields)).toEqual(choices));
});

describe('the maps address', () => {
  // A whole number gets ".0", so 18 becomes "18.0". Other numbers keep every digit needed to read
  // back as exactly the same value, which is why 0.1 + 0.2 ends in a 4 and is not rounded to 0.3.
  test.each([
    [18, '18.0'],
    [-80.19, '-80.19'],
    [25.761680000000002, '25.761680000000002'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p is written %s', (n, text) => {
    expect(shortestNumber(n)).toBe(text);
    expect(Number(text)).toBe(n);
  });
  test('joins the setting, the two numbers and the map type', () => {
    // The comma between latitude and longitude is written as %2C, since it stands inside a query
    // value.
    expect(mapsAddress('https://maps.example/?api=1&query=', 18, -66.5)).toBe('https://maps.example/?api=1&query=18.0%2C-66.5&basemap=roadmap');
  });
});

describe('the new request body', () => {
  const links = [{ url: 'https://s/1.jpg', mediaType: 'image' }];
  const base = { ...filled, associationId: 'g1', mediaLinks: links, point: { latitude: 0, longitude: 0 }, mapsUrl: '' };
  test('common areas: its keys in order, a point as numbers, no point as three empty texts', () => {
    const withPoint = requestBody({ ...base, point: { latitude: 18, longitude: -66.5 }, mapsUrl: 'm' });
    // Object.keys follows insertion order for these names, so this pins the order in which the
    // keys are written to the JSON.
    expect(Object.keys(withPoint)).toEqual(['grouping', 'category', 'title', 'description', 'status', 'urgency', 'type', 'mediaLinks', 'location', 'locationDescription']);
    expect(withPoint).toMatchObject({ type: 'Common-Areas', status: 'Open', urgency: 'Low', mediaLinks: links, location: { lat: 18, lon: -66.5, url: 'm' }, locationDescription: 'Gym' });
    // One zero coordinate is enough to mean "no point": latitude 0 with longitude 5 still sends
    // three empty texts.
    expect(requestBody({ ...base, point: { latitude: 0, longitude: 5 } }).location).toEqual({ lat: '', lon: '', url: '' });
  });
  test('inside a unit: no location keys, the unit, the permission and the instructions', () => {
    const body = requestBody({ ...base, insideUnit: true, unitId: 'u1', permission: true, values: { ...filled.values, permit: 'Knock' }, mediaLinks: [] });
    // toEqual rejects extra keys that hold a value, so this also shows that the "Gym" still
    // present in values is not sent for a request inside a unit.
    expect(body).toEqual({ grouping: 'g1', category: 'c1', title: 'T', description: 'M', status: 'Open', urgency: 'Low', type: 'In-Unit', mediaLinks: [], unit: 'u1', permissionToEnterUnit: true, entryInstructions: 'Knock' });
  });
});

describe('media rows', () => {
  const item = (type: MediaItem['type'], uri: string): MediaItem => ({ type, resources: { uri } });
  // The label's number is the index plus one, and the extension keeps its case, so b.JPG at 0
  // gives "image_1.JPG". A blob address has no extension and leaves the label ending in a dot. The
  // kind follows the medium's type and not its file name: a videoGallery item ending in .jpg is
  // still uploaded as a video.
  test.each<[MediaItem, number, string, string]>([
    [item('imageGallery', 'file:///a/b.JPG'), 0, 'image_1.JPG', 'image'],
    [item('videoCamera', 'file:///a/c.mp4'), 1, 'video_2.mp4', 'video'],
    [item('videoGallery', 'file:///a/d.jpg'), 2, 'video_3.jpg', 'video'],
    [item('imageCamera', 'blob:http://x/123'), 0, 'image_1.', 'image'],
    [item('videoCamera', 'blob:http://x/456'), 0, 'video_1.', 'video'],
  ])('%j at %i is labelled %s and uploaded as %s', (m, index, label, kind) => {
    expect(mediaLabel(m, index)).toBe(label);
    expect(uploadKindOf(m)).toBe(kind);
  });
});

describe('status and log colours', () => {
  // An unknown status gets the same red as one on hold, so a new server value still has a colour.
  test.each([
    ['In-Progress', palette.darkGrey],
    ['Completed', palette.teal],
    ['On-Hold-Until', palette.alertRed],
    ['Something new', palette.alertRed],
  ])('the %s pill', (status, color) => expect(statusPillColor(status)).toBe(color));

  // Columns are status, urgency, text and colour. A known urgency takes over the text, but not
  // always the colour: High over Completed stays teal, while Medium over Open turns grey. An
  // unknown urgency is ignored, and with neither value the text is empty and the colour red.
  test.each<[string, string | undefined, string | undefined, string, string]>([
    ['Open', 'Open', undefined, 'Open', palette.alertRed],
    ['In-Progress', 'In-Progress', undefined, 'In Progress', palette.darkGrey],
    ['On-Hold-Until', 'On-Hold-Until', undefined, 'On Hold', palette.alertRed],
    ['Completed', 'Completed', undefined, 'Completed', palette.teal],
    ['Low without a status', undefined, 'Low', 'Low', palette.teal],
    ['High without a status', undefined, 'High', 'High', palette.alertRed],
    ['High over Completed keeps the status colour', 'Completed', 'High', 'High', palette.teal],
    ['Medium', 'Open', 'Medium', 'Medium', palette.darkGrey],
    ['an unknown urgency leaves the status', 'In-Progress', 'Urgent', 'In Progress', palette.darkGrey],
    ['nothing', undefined, undefined, '', palette.alertRed],
  ])('%s', (_name, status, urgency, text, color) => expect(changeSide(status, urgency, tr)).toEqual({ text, color }));

  // A document entry needs both parts: with a document but no description it shows nothing, and
  // with a description but no document it falls back to plain text.
  test.each<[string, string, object | undefined, string]>([
    ['Create new Service Request', '', undefined, 'created'],
    ['Create Document', '', { name: 'x' }, 'none'],
    ['Create Document', 'Invoice', { name: 'x' }, 'document'],
    ['Create Document', 'Lost file', undefined, 'text'],
    ['Anything', 'Words', undefined, 'text'],
  ])('a %s entry with %j shows %s', (title, description, document, body) => {
    // The cast lets a row give a document with only a name.
    expect(logBodyOf({ title, description, document: document as never })).toBe(body);
  });

  // The coordinates arrive as texts and must be numeric as a whole: "25.5x" is rejected, where
  // parseFloat would have read 25.5. A unit rules the map out even when both numbers are valid.
  test('SEE MAP needs two numbers and no unit', () => {
    const loc = (lat: string, lon: string) => ({ lat, lon, url: '', id: 'l' });
    expect(mapPointOf({ location: loc('25.5', '-80') })).toEqual({ latitude: 25.5, longitude: -80 });
    expect(mapPointOf({ location: loc('', '-80') })).toBeNull();
    expect(mapPointOf({ location: loc('25.5x', '-80') })).toBeNull();
    expect(mapPointOf({ unit: { id: 'u', name: 'U' }, location: loc('1', '2') })).toBeNull();
  });
});

describe('before the map picker', () => {
  type Perm = 'granted' | 'undetermined' | 'denied';
  // The arguments are, in order, whether the service is on, whether it gets turned on when asked,
  // the permission held, the permission after asking, and the position read. Each step is a
  // jest.fn, so its calls can be counted.
  const steps = (on: boolean, turnedOn: boolean, held: Perm, asked: Perm, position: { latitude: number; longitude: number } | null) => ({
    servicesEnabled: jest.fn(async () => on),
    requestServices: jest.fn(async () => turnedOn),
    permission: jest.fn(async () => held),
    requestPermission: jest.fn(async () => asked),
    currentPosition: jest.fn(async () => position),
  });
  const here = { latitude: 18, longitude: -66.5 };
  // A permission refused just now stops the flow, but one that was already denied does not: the
  // position is still tried, and the refusal is reported only if nothing comes back. The same
  // empty read with permission granted gives 'unread' instead.
  test.each<[string, ReturnType<typeof steps>, unknown, boolean]>([
    ['all granted', steps(true, true, 'granted', 'granted', here), here, true],
    ['the service turned on when asked', steps(false, true, 'granted', 'granted', here), here, true],
    ['the service left off stops', steps(false, false, 'granted', 'granted', here), 'serviceOff', false],
    ['permission asked and refused stops', steps(true, true, 'undetermined', 'denied', here), 'refused', false],
    ['permission asked and granted goes on', steps(true, true, 'undetermined', 'granted', here), here, true],
    ['refused for good still reads (the platform decides)', steps(true, true, 'denied', 'denied', here), here, true],
    ['refused for good and nothing read is the refusal', steps(true, true, 'denied', 'denied', null), 'refused', true],
    ['granted but nothing read', steps(true, true, 'granted', 'granted', null), 'unread', true],
  ])('%s', async (_name, l, outcome, reads) => {
    expect(await positionForPicker(l)).toEqual(outcome);
    // The count tells the two 'refused' results apart: no read after a fresh refusal, one read
    // when the permission was denied beforehand.
    expect(l.currentPosition).toHaveBeenCalledTimes(reads ? 1 : 0);
  });

  // All three markers carry the id '1' and the given point; they differ in title, in the moved
  // marker's snippet and in being draggable, which only the first one is.
  test('the picker\'s marker: draggable at the start, the centre after a move, the point after a tap', () => {
    expect(startMarker(here)).toEqual({ id: '1', ...here, title: 'Current location', draggable: true });
    expect(movedMarker(here)).toEqual({ id: '1', ...here, title: 'New Location', snippet: 'Delivery Location', draggable: false });
    expect(tappedMarker(here)).toEqual({ id: '1', ...here, title: 'New Location', draggable: false });
  });
});
