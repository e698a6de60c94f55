import { ContactModel } from '../model/menu/contact_model';
import { GroupsAvailablesModel, GroupsUser, MyGroupsModel } from '../model/menu/groups/groups_model';
import { ChatModel } from '../model/menu/messages/chat_model';
import { ContactChatModel } from '../model/menu/messages/contact_chat_model';
import { UserModel } from '../model/menu/user_model';
import { path, serverCall, type ScreenContext } from './request_core';
import { failure, success, type Result } from './result';

/** One user by id (a chat peer). */
export const getinfoUserId = serverCall((_context: ScreenContext, userId: string) => ({
  method: 'GET',
  path: path`/api/v2/user/${userId}`,
  expiredRule: true,
  decode: (body): Result<UserModel> => success(UserModel.fromJson(body)),
  failure: failure<UserModel>(),
}));

/** One chat group by id. */
export const getinfoGroupId = serverCall((_context: ScreenContext, groupId: string) => ({
  method: 'GET',
  path: path`/api/group/${groupId}`,
  expiredRule: true,
  decode: (body): Result<GroupsUser> => success(GroupsUser.fromJson(body)),
  failure: failure<GroupsUser>(),
}));

/** A page of the user's groups; `activeChat` asks only for those whose chat is on. */
export const getMyGroups = serverCall(
  (_context: ScreenContext, userId: string, associationId: string, page: number, search: string, activeChat: boolean) => ({
    method: 'GET',
    path: path`/api/app/groupByUser/grouping/${associationId}/user/${userId}`,
    query: { page, limit: 10, activeChat: activeChat ? true : undefined, search },
    expiredRule: true,
    decode: (body): Result<MyGroupsModel> => success(MyGroupsModel.fromJson(body)),
    failure: failure<MyGroupsModel>(),
  }),
);

/** A page of the association's groups open to join. */
export const getGroupsAvailables = serverCall((_context: ScreenContext, associationId: string, page: number, search: string) => ({
  method: 'GET',
  path: path`/api/group/grouping/${associationId}/paginate`,
  query: { page, limit: 10, app: true, search },
  expiredRule: true,
  decode: (body): Result<GroupsAvailablesModel> => success(GroupsAvailablesModel.fromJson(body)),
  failure: failure<GroupsAvailablesModel>(),
}));

/** Who joins or leaves: one user id. */
export interface GroupMembersBody {
  users: [string];
}

const accepted = { read: 'text' as const, expiredRule: true, decode: () => true, failure: false };

/** Joins a group; true only for 200. */
export const addUserGroup = serverCall((_context: ScreenContext, groupId: string, body: GroupMembersBody) => ({
  method: 'POST',
  path: path`/api/addUsers/group/${groupId}`,
  json: body,
  ...accepted,
}));

/** Leaves a group; true only for 200. */
export const deleteUserGroup = serverCall((_context: ScreenContext, groupId: string, body: GroupMembersBody) => ({
  method: 'DELETE',
  path: path`/api/removeUsers/group/${groupId}`,
  json: body,
  ...accepted,
}));

/** A page of the user's conversations, private and group alike. */
export const getChatsUser = serverCall((_context: ScreenContext, associationId: string, userId: string, page: number, search: string) => ({
  method: 'GET',
  path: path`/api/message/getChatsByUser/grouping/${associationId}/user/${userId}`,
  query: { page, limit: 10, searchByName: search },
  expiredRule: true,
  decode: (body): Result<ChatModel> => success(ChatModel.fromJson(body)),
  failure: failure<ChatModel>(),
}));

/** A page of neighbours (staff false) or of staff and administrators (staff true) to chat with. */
export const getStaffAdmin = serverCall((_context: ScreenContext, associationId: string, page: number, search: string, staff: boolean) => ({
  method: 'GET',
  path: staff ? path`/api/user/allStaffAndAdminsForChat/${associationId}/forApp` : path`/api/user/allNeighborsByGrouping/${associationId}`,
  query: { page, limit: 10, filterName: search },
  expiredRule: true,
  decode: (body): Result<ContactChatModel> => success(ContactChatModel.fromJson(body)),
  failure: failure<ContactChatModel>(),
}));

/** The record of an empty contact: what a failed load gives. */
export const EMPTY_CONTACT: ContactModel = { user: {} };

/** Whether a contact record was loaded (the empty one has no id). */
export const contactLoaded = (c: ContactModel) => c.user.id !== undefined;

/** Another user as the signed-in user sees them in an association; the empty record when it fails. */
export const getInfoContact = serverCall((_context: ScreenContext, userId: string, associationId: string) => ({
  method: 'GET',
  path: path`/api/user_blocked_users/userBlockedId/${userId}/grouping/${associationId}`,
  expiredRule: true,
  decode: (body) => ContactModel.fromJson(body),
  failure: EMPTY_CONTACT,
}));

/** The body of a switch toward a contact. */
export interface InteractionBody {
  user: string;
  grouping: string;
}

export type InteractionOn = 'addMuteUser' | 'addBlockedUser' | 'addHideContent';
export type InteractionOff = 'removeMuteUser' | 'removeBlockedUser' | 'removeHideContent';

/** Turns one switch toward a contact on; true only for 200. */
export const onInteractionContact = serverCall((_context: ScreenContext, body: InteractionBody, action: InteractionOn) => ({
  method: 'POST',
  path: path`/api/user_blocked_users/${action}`,
  json: body,
  ...accepted,
}));

/** Turns one switch toward a contact off; true only for 200. */
export const offInteractionContact = serverCall((_context: ScreenContext, body: InteractionBody, action: InteractionOff) => ({
  method: 'DELETE',
  path: path`/api/user_blocked_users/${action}`,
  json: body,
  ...accepted,
}));
