import { GroupsUser } from '../model/menu/groups/groups_model';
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
