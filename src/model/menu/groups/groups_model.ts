import { bool, dateTime, from, integer, listOf, model, optional, required, text, withDefault, type ModelType } from '@/model/decode';
import { pagedEnvelope } from '@/model/paged_envelope';
import { User } from './user';

/** The read state of one participant for a group message. */
export const ReadMessageParticipant = model({
  id: from('_id', optional(text)),
  idUser: optional(text),
  read: optional(bool),
});
export type ReadMessageParticipant = ModelType<typeof ReadMessageParticipant>;

/** The last message of a group (fields in the order its map form writes them). */
export const LastMessageGroup = model({
  message: optional(text),
  /** The sender's user id. */
  from: optional(text),
  read: optional(bool),
  id: from('_id', optional(text)),
  createdAt: required(dateTime),
  /** Required: a last message without it fails its group and the page holding it. */
  readMessageParticipants: required(listOf(ReadMessageParticipant)),
});
export type LastMessageGroup = ModelType<typeof LastMessageGroup>;

/** One chat group. */
export const GroupsUser = model({
  /** The members; absent or null: no list. */
  users: optional(listOf(User)),
  image: optional(text),
  description: optional(text),
  membership: optional(text),
  status: optional(text),
  expires: optional(dateTime),
  activeChat: optional(bool),
  deleted: optional(bool),
  id: from('_id', required(text)),
  name: required(text),
  /** The association id. */
  grouping: optional(text),
  createdAt: optional(dateTime),
  total_members: optional(integer),
  check: optional(bool),
  lastMessageGroup: optional(LastMessageGroup),
  countMessage: withDefault(integer, 0),
});
export type GroupsUser = ModelType<typeof GroupsUser>;

const ORDER = ['docs', 'totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage', 'prevPage', 'nextPage'] as const;

/** One page of the user's groups: the envelope plus three required counters. */
export const MyGroupsModel = model({
  ...pagedEnvelope(GroupsUser, {
    required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'],
    order: ORDER,
  }),
  total_all: required(integer),
  total_published: required(integer),
  total_draft: required(integer),
});
export type MyGroupsModel = ModelType<typeof MyGroupsModel>;

/** One page of the groups open to join: only `docs` is required. */
export const GroupsAvailablesModel = model({
  ...pagedEnvelope(GroupsUser, { order: ORDER }),
  total_all: optional(integer),
  total_published: optional(integer),
  total_draft: optional(integer),
});
export type GroupsAvailablesModel = ModelType<typeof GroupsAvailablesModel>;
