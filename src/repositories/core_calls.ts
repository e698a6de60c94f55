import { schemas } from '../model/decode';
import { UnitForUserModels, type UnitForUserModel } from '../model/menu/unit_user_model';
import { UserModel } from '../model/menu/user_model';
import { UserProfile } from '../model/user_profile/user_profile';
import { path, serverCall, type ScreenContext } from './request_core';
import { failure, success, type Result } from './result';
import { Session } from './session';

/** The list under the server's "docs" key. */
const docs = schemas.object({ docs: schemas.array(schemas.unknown()) }).transform((o) => o.docs as unknown[]);

/** The user's access profile in an association: the first of the server's list. */
export const getUserProfile = serverCall((associationId: string, userId: string) => ({
  method: 'GET',
  path: path`/api/userProfile/getAll/user/${userId}/grouping/${associationId}`,
  expiredRule: false,
  decode: (body): Result<UserProfile> => {
    const [first] = UserProfile.fromJsonList(docs.parse(body));
    return first ? success(first) : failure();
  },
  failure: failure<UserProfile>(),
}));

/** Changes some fields of the user (`UserModel` JSON keys); on success the server's whole user replaces the stored one. */
export const putUserId = serverCall((userId: string, fields: Record<string, unknown>) => ({
  method: 'PUT',
  path: path`/api/v2/user/${userId}`,
  headers: 'app',
  json: fields,
  expiredRule: false,
  decode: (body) => UserModel.fromJson(body),
  after: (user: UserModel) => {
    Session.setUser(user);
    return true;
  },
  failure: false,
}));

/** The user's units in an association; with a ballot id, as that ballot sees them. */
export const getUnitForUser = serverCall((_context: ScreenContext, userId: string, associationId: string, ballotId: string) => ({
  method: 'GET',
  path: path`/api/v2/unit/user/${userId}/grouping/${associationId}`,
  query: { idBallot: ballotId === '' ? undefined : ballotId },
  expiredRule: true,
  decode: (body) => UnitForUserModels.fromJsonList(body),
  failure: [] as UnitForUserModel[],
}));
