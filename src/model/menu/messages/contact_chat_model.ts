import { codec, from, model, required, text, withDefault, type ModelType, optional } from '@/model/decode';
import { pagedEnvelope } from '@/model/paged_envelope';
import { toTitleCase } from '@/model/text_casing';

const titleText = codec(text.schema.transform(toTitleCase), (v) => v);

/** One neighbour or staff member a chat can be started with. */
export const ContactInfo = model({
  id: from('_id', required(text)),
  names: withDefault(titleText, ''),
  lastNames: withDefault(titleText, ''),
  email: optional(text),
  /** "admin" marks an administrator. */
  role: withDefault(text, ''),
  phoneNumber: withDefault(text, ''),
  countryCode: withDefault(text, ''),
  imageUrl: withDefault(text, ''),
  /** The member's device id, under the key the server uses. */
  diviceId: withDefault(text, ''),
});
export type ContactInfo = ModelType<typeof ContactInfo>;

/** One page of neighbours or staff. */
export const ContactChatModel = model(
  pagedEnvelope(ContactInfo, {
    required: ['totalDocs'],
    order: ['docs', 'totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage', 'nextPage', 'prevPage'],
  }),
);
export type ContactChatModel = ModelType<typeof ContactChatModel>;
