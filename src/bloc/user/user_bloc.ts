import { UsersApiProvider, type ApiCalls } from '@/repositories/user_api_provider';
import { UsersRepository, forwarding } from '@/repositories/user_repository';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface UserBloc extends ApiCalls {}
/** What screens call: forwards to `UsersRepository`. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class UserBloc {
  constructor(readonly usersRepository: UsersRepository = new UsersRepository()) {
    forwarding(this, usersRepository);
  }

  /** The comment like under the name the screens use. */
  setLikeCommet(...args: Parameters<ApiCalls['setLikeComment']>): ReturnType<ApiCalls['setLikeComment']> {
    return this.setLikeComment(...args);
  }
}

/** A fresh chain for one call or one screen: nothing is shared between chains. */
export function userBloc(): UserBloc {
  return new UserBloc(new UsersRepository(new UsersApiProvider()));
}
