import type { JsonMap } from '@/model/decode';
import type { UserModel } from '@/model/menu/user_model';

/** The four switches of the notification and privacy modes; a missing value is off. */
export interface OptionValues {
  email: boolean;
  sms: boolean;
  displayEmail: boolean;
  displayPhone: boolean;
}

export type SwitchKey = keyof OptionValues;

export function optionValuesOf(user: UserModel | null): OptionValues {
  return {
    email: user?.notifications?.email === true,
    sms: user?.notifications?.sms === true,
    displayEmail: user?.privacyDisplay?.email === true,
    displayPhone: user?.privacyDisplay?.phone === true,
  };
}

/** The switches a mode shows, in order. */
export const SWITCHES_OF: Record<string, readonly SwitchKey[]> = {
  notifications: ['email', 'sms'],
  privacy: ['displayEmail', 'displayPhone'],
};

/** What a change sends: both values of the mode, the changed one new and the other as shown. */
export function switchBody(key: SwitchKey, v: OptionValues): JsonMap {
  return key === 'email' || key === 'sms'
    ? { notifications: { sms: v.sms, email: v.email } }
    : { privacyDisplay: { phone: v.displayPhone, email: v.displayEmail } };
}
