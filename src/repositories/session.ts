import { decodeTextOr, type Model } from '../model/decode';
import { Association } from '../model/menu/association';
import { UserModel } from '../model/menu/user_model';
import { Preferences } from '../share_preferences/preferences';

// The signed-in user and the chosen association live in the store as JSON text; this is the only
// place that reads or writes them. An empty text means none is stored.

function read<T>(m: Model<T>, text: string): T | null {
  return text === '' ? null : decodeTextOr(m, text, null);
}

function write<T>(m: Model<T>, value: T | null): string {
  return value === null ? '' : JSON.stringify(m.toJson(value));
}

export const Session = {
  /** The signed-in user; null when none is stored or the stored one cannot be read. */
  user(): UserModel | null {
    return read(UserModel, Preferences.user);
  },
  /** Stores the signed-in user; null leaves none. */
  setUser(user: UserModel | null): void {
    Preferences.user = write(UserModel, user);
  },
  /** The chosen association; null when none is stored or the stored one cannot be read. */
  association(): Association | null {
    return read(Association, Preferences.asociationUser);
  },
  /** Stores the chosen association; null leaves none. */
  setAssociation(association: Association | null): void {
    Preferences.asociationUser = write(Association, association);
  },
};
