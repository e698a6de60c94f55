import type { KeyValueStore } from '../key_value_store/types';

export interface SecureStore extends KeyValueStore {
  /** False where there is no protected storage: a remembered password is then kept in memory only. */
  readonly keepsPasswords: boolean;
}
