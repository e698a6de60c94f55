import { settings } from '../config/settings';
import { decodeOr, json, lenient, model, number, optional, text, type ModelType } from '../model/decode';
import { Association } from '../model/menu/association';
import { AssociationModel } from '../model/menu/association_model';
import { UserModel } from '../model/menu/user_model';
import { Preferences } from '../share_preferences/preferences';
import { putUserId } from './core_calls';
import { path, serverCall, type Miss, type ScreenContext } from './request_core';
import { failure, success, type Result } from './result';
import { Session } from './session';

// Sign-in, the signed-in user's record, and the user's associations.

/** Staff accounts cannot use this client; the type is compared exactly as the server writes it. */
export function isStaffMember(type: string | undefined): boolean {
  return type === 'staff-member';
}

function messageOf(miss: Miss): string {
  if (miss.kind === 'error') return miss.error instanceof Error ? miss.error.message : String(miss.error);
  return 'Without permission';
}

/** The sign-in answer, read loosely: anything but an accepted sign-in is a refusal. */
const SignInAnswer = model({
  code: lenient(number, undefined),
  /** The session token, kept as received (any JSON but null). */
  token: optional(json),
  msg: lenient(text, undefined),
  user: lenient(model({ id: lenient(text, undefined) }), undefined),
});
type SignInAnswer = ModelType<typeof SignInAnswer>;

/**
 * After an accepted sign-in: keep the token, fetch the user, record the session. The session record
 * is not waited for (nothing on the road reads its answer); it starts once the fetched user is
 * stored, so its answer, which replaces the stored user when it comes, is the last write.
 */
async function openSession(answer: SignInAnswer): Promise<Result> {
  if (answer.code !== 200 || answer.token === undefined) return failure({ msg: answer.msg });
  Preferences.tokenLogin = String(answer.token);
  const id = answer.user?.id;
  if (id === undefined || !(await getUserId(id))) {
    // A refused account (staff) or an unreadable user leaves no session behind: no token, no record.
    Preferences.tokenLogin = '';
    return failure({ msg: 'Error get info user' });
  }
  void putUserId(id, { deviceId: Preferences.tokenFcm, lastSessionAppName: settings.appName, lastSession: 'app' });
  return success(undefined, { msg: 'succesful' });
}

/** Signs in with the e-mail and password exactly as typed; {"status", "msg"}. */
export const loginUser = serverCall((email: string, password: string) => ({
  method: 'POST',
  path: path`/users/authenticate`,
  headers: 'noToken',
  json: { email, password },
  expiredRule: false,
  // A body that is not an object reads as a refusal without a message.
  decode: (body: unknown) => decodeOr(SignInAnswer, body, SignInAnswer.fromJson({})),
  after: openSession,
  failure: (miss: Miss): Result => failure({ msg: messageOf(miss) }),
}));

/** Fetches the signed-in user and stores it under `user`; false for a staff account or any failure. */
export const getUserId = serverCall((userId: string) => ({
  method: 'GET',
  path: path`/api/v2/user/${userId}`,
  headers: 'app',
  expiredRule: false,
  decode: (body: unknown) => UserModel.fromJson(body),
  after: (user: UserModel) => {
    if (isStaffMember(user.type)) return false;
    Session.setUser(user);
    return true;
  },
  failure: false,
}));

/** One page (from 1) of the user's associations. */
export const getAssociationUser = serverCall((_context: ScreenContext, userId: string, page: number) => ({
  method: 'GET',
  path: path`/api/v2/grouping/byUser/${userId}`,
  query: { page },
  headers: 'app',
  expiredRule: true,
  decode: (body: unknown): Result<AssociationModel> => success(AssociationModel.fromJson(body)),
  failure: failure<AssociationModel>(),
}));

/** An association whose id and name are "": the failure value of association calls. */
export function emptyAssociation(): Association {
  return Association.fromJson({ _id: '', name: '' });
}

/** One association by id; the empty association on any failure (an expired token included). */
export const getAssociationbyId = serverCall((associationId: string) => ({
  method: 'GET',
  path: path`/api/v2/grouping/${associationId}`,
  expiredRule: false,
  decode: (body: unknown) => Association.fromJson(body),
  failure: emptyAssociation,
}));
