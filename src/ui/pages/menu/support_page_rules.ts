import type { Json, JsonMap } from '@/model/decode';
import type { Association } from '@/model/menu/association';
import type { UnitForUserModel } from '@/model/menu/unit_user_model';
import type { UserModel } from '@/model/menu/user_model';

export type RequestKind = 'support' | 'feature';
export type AttachmentType = 'image' | 'video';

export interface Attachment {
  url: string;
  type: AttachmentType;
}

export interface ContactChoice {
  phone: boolean;
  email: boolean;
  sms: boolean;
}

/** Each unit's name after the separator, all in one text: " - 101 - 102"; no unit gives "". */
export const unitsText = (units: Pick<UnitForUserModel, 'name'>[]): string => units.map((u) => ` - ${u.name ?? ''}`).join('');

/** The chosen ways to be contacted, always in the order phone, e-mail, SMS. */
export function contactOptions(c: ContactChoice): JsonMap[] {
  return [
    ...(c.phone ? [{ type: 'Phone' }] : []),
    ...(c.email ? [{ type: 'Email' }] : []),
    ...(c.sms ? [{ type: 'SMS' }] : []),
  ];
}

/** Where an attachment is stored: the request's kind, then the file's. */
export const attachmentFolder = (kind: RequestKind, type: AttachmentType): string => `${kind}/${type}`;

export interface SupportRequest {
  kind: RequestKind;
  subject: string;
  message: string;
  units: string;
  user: Pick<UserModel, 'id' | 'names' | 'lastNames' | 'email'>;
  association: Pick<Association, 'id' | 'name'>;
  files: Attachment[];
  /** Support requests only. */
  contact: ContactChoice;
}

/** The mail body, keys in the server's order ("groupinId" as it spells it); a feature sends "" as its options. */
export function supportBody(r: SupportRequest): JsonMap {
  return {
    typeEmail: r.kind === 'support' ? 'Support' : 'Feature',
    comment: r.message,
    title: r.subject,
    units: r.units,
    groupinId: r.association.id,
    userId: r.user.id,
    nameUser: `${r.user.names} ${r.user.lastNames}`,
    nameGrouping: r.association.name,
    emailUser: r.user.email,
    files: r.files.map((f) => ({ url: f.url, type: f.type })) as Json[],
    options: r.kind === 'support' ? contactOptions(r.contact) : '',
  };
}

export type SubmitCheck = 'incomplete' | 'noContact' | 'ok';

/** What SUBMIT finds: both fields typed, and for support at least one way to be contacted. */
export function submitCheck(kind: RequestKind, subject: string, message: string, contact: ContactChoice): SubmitCheck {
  if (subject === '' || message === '') return 'incomplete';
  if (kind === 'support' && !contact.phone && !contact.email && !contact.sms) return 'noContact';
  return 'ok';
}
