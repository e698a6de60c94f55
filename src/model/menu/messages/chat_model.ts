import { codec, dateTime, from, integer, listOf, model, optional, required, text, withDefault, bool, type ModelType } from '@/model/decode';
import { pagedEnvelope } from '@/model/paged_envelope';
import { toTitleCase } from '@/model/text_casing';
import { GroupsUser } from '../groups/groups_model';
import { User } from '../groups/user';

/** The last message of a conversation in the inbox. */
export const LastMessage = model({
  id: from('_id', optional(text)),
  message: optional(text),
  read: optional(bool),
  createdAt: required(dateTime),
  /** The sender's user id. */
  from: optional(text),
});
export type LastMessage = ModelType<typeof LastMessage>;

const titleText = codec(text.schema.transform(toTitleCase), (v) => v);

/** One conversation of the inbox: "user" is private, any other type (or none) a group. */
export const ChatInfo = model({
  type: optional(text),
  /** The peer's or the group's name, in title case; "" when absent. */
  name: withDefault(titleText, ''),
  image: withDefault(text, ''),
  group: optional(GroupsUser),
  /** The first element is the conversation's last message. */
  lastMessage: required(listOf(LastMessage)),
  user: optional(User),
  countNotReadMessages: required(integer),
});
export type ChatInfo = ModelType<typeof ChatInfo>;

/** The record a screen builds to open a private conversation with `user`. */
export function chatInfoOf(user: User): ChatInfo {
  return { name: '', image: '', lastMessage: [], user, countNotReadMessages: 0 };
}

/** One page of conversations. */
export const ChatModel = model(
  pagedEnvelope(ChatInfo, {
    required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'],
    order: ['docs', 'totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage', 'nextPage', 'prevPage'],
  }),
);
export type ChatModel = ModelType<typeof ChatModel>;
