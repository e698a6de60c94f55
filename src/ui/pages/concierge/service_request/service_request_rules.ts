import { palette } from '@/config/app_theme';
import type { CountServiceRequestModel } from '@/model/concierge/service_request/count_service_request_model';
import type { PinToTop } from '@/model/concierge/service_request/info_sr_log_model';
import type { InfoServiceRequest } from '@/model/concierge/service_request/service_request_model';
import type { JsonMap } from '@/model/decode';
import type { LocalFile } from '@/platform/local_files/types';
import { extensionOf, mediaTypeOf } from '@/repositories/upload_rules';
import type { AssetName } from '@/ui/widgets/icons';

type Tr = (en: string, es: string) => string;

export interface DashboardTile {
  en: string;
  es: string;
  icon: AssetName;
  color: string;
  count: keyof CountServiceRequestModel;
  status: string;
  flagged: boolean;
}

/** The dashboard's tiles in their order; `couldNotBeCompleted` has none. */
export const DASHBOARD_TILES: readonly DashboardTile[] = [
  { en: 'All', es: 'Todos', icon: 'assets/icon/service_request_menu_icon.svg', color: palette.darkGrey, count: 'all', status: 'All', flagged: false },
  { en: 'Flagged', es: 'Marcados', icon: 'assets/icon/sr_flagged_icon.svg', color: palette.darkGrey, count: 'flagged', status: 'Flagged', flagged: true },
  { en: 'Open', es: 'Abiertos', icon: 'assets/icon/sr_open_icon.svg', color: palette.alertRed, count: 'open', status: 'Open', flagged: false },
  { en: 'On Hold', es: 'En espera', icon: 'assets/icon/pause.svg', color: palette.alertRed, count: 'onHold', status: 'On-Hold-Until', flagged: false },
  { en: 'In Progress', es: 'En proceso', icon: 'assets/icon/clock.svg', color: palette.darkGrey, count: 'inProgress', status: 'In-Progress', flagged: false },
  { en: 'Completed', es: 'Completados', icon: 'assets/icon/wallet/confirm_delete.svg', color: palette.teal, count: 'completed', status: 'Completed', flagged: false },
];

/** The pill behind a request's status, on cards, the detail and the update page. */
export function statusPillColor(status: string): string {
  if (status === 'In-Progress') return palette.darkGrey;
  if (status === 'Completed') return palette.teal;
  return palette.alertRed;
}

/** The map point of a common-area request, when both coordinates read as numbers. */
export function mapPointOf(r: Pick<InfoServiceRequest, 'unit' | 'location'>): { latitude: number; longitude: number } | null {
  if (r.unit || !r.location) return null;
  const read = (t: string) => (/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(t) ? Number(t) : NaN);
  const latitude = read(r.location.lat);
  const longitude = read(r.location.lon);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

// ---- the service log ----

export interface LogKind {
  label: string;
  icon: AssetName | null;
  color: string | null;
  /** The note icon is drawn smaller than the others. */
  small: boolean;
}

/** The kind row of an entry, by its title; an unknown title has none. */
export function logKindOf(title: string, tr: Tr): LogKind {
  switch (title) {
    case 'Create Service Request Note':
      return { label: tr('Note', 'Nota'), icon: 'assets/icon/note_sr.svg', color: palette.teal, small: true };
    case 'Create Document':
      return { label: tr('New Document Uploaded', 'Nuevo documento cargado'), icon: 'assets/icon/folder.svg', color: palette.nearBlack, small: false };
    case 'Service Request Urgency Change':
      return { label: tr('Urgency Change:', 'Cambio de urgencia:'), icon: 'assets/icon/service_request_menu_icon.svg', color: palette.darkGrey, small: false };
    case 'Service Request Status Change':
      return { label: tr('Status Change:', 'Cambio de estado:'), icon: 'assets/icon/service_request_menu_icon.svg', color: palette.darkGrey, small: false };
    case 'Create new Service Request':
      return { label: tr('Service Request Created:', 'Solicitud de servicio creada:'), icon: 'assets/icon/create_sr.svg', color: palette.teal, small: false };
    default:
      return { label: '', icon: null, color: null, small: false };
  }
}

export const isChangeEntry = (title: string) => title === 'Service Request Urgency Change' || title === 'Service Request Status Change';

/** One side of a change: the status decides first, then a known urgency replaces it ("High" keeps the status colour). */
export function changeSide(status: string | undefined, urgency: string | undefined, tr: Tr): { text: string; color: string } {
  const byStatus: Record<string, { text: string; color: string }> = {
    Open: { text: tr('Open', 'Abiertos'), color: palette.alertRed },
    'In-Progress': { text: tr('In Progress', 'En proceso'), color: palette.darkGrey },
    'On-Hold-Until': { text: tr('On Hold', 'En espera'), color: palette.alertRed },
    Completed: { text: tr('Completed', 'Completados'), color: palette.teal },
  };
  const side = (status !== undefined && byStatus[status]) || { text: '', color: palette.alertRed };
  if (urgency === 'Low') return { text: tr('Low', 'Bajo'), color: palette.teal };
  if (urgency === 'Medium') return { text: tr('Medium', 'Medio'), color: palette.darkGrey };
  if (urgency === 'High') return { text: tr('High', 'Alto'), color: side.color };
  return side;
}

/** What the card's body shows, by the first rule that matches. */
export type LogBody = 'created' | 'none' | 'document' | 'text';

export function logBodyOf(e: Pick<PinToTop, 'title' | 'description' | 'document'>): LogBody {
  if (e.title === 'Create new Service Request') return 'created';
  if (e.description === '') return 'none';
  // A document entry that lost its document reads as a note.
  if (e.title === 'Create Document' && e.document) return 'document';
  return 'text';
}

/** Entries meant for staff only never reach the resident's log. */
export const residentEntries = <T extends Pick<PinToTop, 'residentView'>>(entries: T[]) => entries.filter((e) => e.residentView);

// ---- the new-request form ----

export interface FormValues {
  title: string;
  message: string;
  location: string;
  permit: string;
}

export interface AcceptInput {
  categoryId: string;
  values: FormValues;
  insideUnit: boolean;
  unitId: string;
  permission: boolean;
}

/** Whether ACCEPT may send; "empty" is exactly "" (a blank counts as filled). */
export function validateButtom({ categoryId, values, insideUnit, unitId, permission }: AcceptInput): boolean {
  if (categoryId === '' || values.title === '' || values.message === '') return false;
  if (!insideUnit) return values.location !== '';
  if (unitId === '') return false;
  return !(permission && values.permit === '');
}

/** Which places the profile offers, and which one the form starts on. */
export function placeChoices(fields: { inUnit?: boolean; commonAreas?: boolean }): { inUnit: boolean; commonAreas: boolean; startInside: boolean } {
  const inUnit = fields.inUnit === true;
  const commonAreas = fields.commonAreas === true;
  return { inUnit, commonAreas, startInside: !commonAreas };
}

/** A coordinate in its shortest text that reads back the same; a whole number keeps ".0". */
export function shortestNumber(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The maps site's address of a point. */
export const mapsAddress = (searchUrl: string, latitude: number, longitude: number) =>
  `${searchUrl}${shortestNumber(latitude)}%2C${shortestNumber(longitude)}&basemap=roadmap`;

export interface RequestBodyInput extends AcceptInput {
  associationId: string;
  mediaLinks: { url: string; mediaType: string }[];
  point: { latitude: number; longitude: number };
  mapsUrl: string;
}

/** The new request's body, in the server's key order for either place. */
export function requestBody(i: RequestBodyInput): JsonMap {
  const head = {
    grouping: i.associationId,
    category: i.categoryId,
    title: i.values.title,
    description: i.values.message,
    status: 'Open',
    urgency: 'Low',
  };
  const mediaLinks = i.mediaLinks.map((m) => ({ url: m.url, mediaType: m.mediaType }));
  if (i.insideUnit) {
    return { ...head, type: 'In-Unit', mediaLinks, unit: i.unitId, permissionToEnterUnit: i.permission, entryInstructions: i.values.permit };
  }
  // A point exactly on latitude 0 is sent as no point.
  const location = i.point.latitude !== 0 ? { lat: i.point.latitude, lon: i.point.longitude, url: i.mapsUrl } : { lat: '', lon: '', url: '' };
  return { ...head, type: 'Common-Areas', mediaLinks, location, locationDescription: i.values.location };
}

// ---- media ----

/** Where a medium came from: a gallery photo, a photo taken, a recorded video, an edited gallery video. */
export type MediaSource = 'imageGallery' | 'imageCamera' | 'videoCamera' | 'videoGallery';

export interface MediaItem {
  type: MediaSource;
  resources: LocalFile;
  /** Videos: the picture shown as the row's thumbnail (an address). */
  frame?: string;
}

/** The medium's kind from its name's extension; the picker's own kind when the name tells none. */
export function mediaKindOf(item: MediaItem): string {
  if (item.type === 'videoGallery') return 'video';
  const type = mediaTypeOf(item.resources);
  if (type) return type.slice(0, type.indexOf('/'));
  return item.type === 'videoCamera' ? 'video' : 'image';
}

/** What an upload is filed as: a photo, or else a video. */
export const uploadKindOf = (item: MediaItem) => (mediaKindOf(item) === 'image' ? 'image' : 'video');

/** A row's label, numbered by its place: image_1.jpg, video_2.mp4. */
export const mediaLabel = (item: MediaItem, index: number) => `${mediaKindOf(item)}_${index + 1}.${extensionOf(item.resources)}`;

// ---- the map point ----

export { movedMarker, startMarker, tappedMarker } from '@/ui/widgets/maps_gps/maps_gps_rules';

export interface LocationSteps {
  servicesEnabled(): Promise<boolean>;
  requestServices(): Promise<boolean>;
  permission(): Promise<'granted' | 'undetermined' | 'denied'>;
  requestPermission(): Promise<'granted' | 'undetermined' | 'denied'>;
  currentPosition(): Promise<{ latitude: number; longitude: number } | null>;
}

/** Why the map point cannot be added: the location service left off, the permission refused, no reading. */
export type NoPosition = 'serviceOff' | 'refused' | 'unread';

/** What the resident is told when no map point can be added. */
export function noPositionText(why: NoPosition, tr: (en: string, es: string) => string): string {
  switch (why) {
    case 'serviceOff':
      return tr('Location is turned off: turn it on to add a map location.', 'La ubicación está desactivada: actívela para añadir una ubicación en el mapa.');
    case 'refused':
      return tr('Location access is not allowed: allow it in your settings to add a map location.', 'El acceso a la ubicación no está permitido: permítalo en los ajustes para añadirla.');
    case 'unread':
      return tr('The current location could not be read', 'No fue posible leer la ubicación actual');
  }
}

/**
 * Before the picker: the service on (asked for when off), the permission (asked for while it may
 * be; refused for good goes on, as the platform may still answer), then the position. The reading,
 * or why the road stopped.
 */
export async function positionForPicker(l: LocationSteps): Promise<{ latitude: number; longitude: number } | NoPosition> {
  if (!(await l.servicesEnabled()) && !(await l.requestServices())) return 'serviceOff';
  const held = await l.permission();
  if (held === 'undetermined' && (await l.requestPermission()) !== 'granted') return 'refused';
  return (await l.currentPosition()) ?? (held === 'denied' ? 'refused' : 'unread');
}
