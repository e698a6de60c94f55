import { bool, dateTime, from, json, listOf, model, optional, required, text, withDefault, type ModelType } from '@/model/decode';
import { MediaLink } from '@/model/media_link';
import { pagedEnvelope } from '@/model/paged_envelope';
import { UserModel } from '../user_model';

/** The replied-to message as stored inside a reply. */
export const Parent = model({
  id: from('_id', required(text)),
  message: optional(text),
  mediaLinks: required(listOf(MediaLink)),
});
export type Parent = ModelType<typeof Parent>;

/** One chat message; `id` is "" for a message this device sent whose id the server has not answered yet. */
export const MessageGroup = model({
  id: from('_id', required(text)),
  /** Kept as the server sends them. */
  participants: withDefault(listOf(json), () => []),
  from: optional(text),
  grouping: optional(text),
  /** "" for a message that carries only media. */
  message: optional(text),
  /** "community" for private chats, "group" for group chats. */
  conversationType: optional(text),
  group: optional(text),
  read: optional(bool),
  deleted: optional(bool),
  mediaLinks: required(listOf(MediaLink)),
  parent: optional(Parent),
  createdAt: required(dateTime),
  /** The sender's full name and picture, in group chats. */
  fullName: optional(text),
  imageUrl: optional(text),
  to: optional(UserModel),
  isEdit: required(bool),
});
export type MessageGroup = ModelType<typeof MessageGroup>;

/** One page of a conversation, newest first; `nextPage` is not read. */
export const MessageGroupModel = model(
  (({ nextPage: _unread, ...fields }) => fields)(
    pagedEnvelope(MessageGroup, {
      required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'],
    }),
  ),
);
export type MessageGroupModel = ModelType<typeof MessageGroupModel>;
