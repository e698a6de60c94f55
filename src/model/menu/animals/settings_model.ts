import { bool, integer, listOf, model, number, optional, required, text, withDefault, from, type ModelType } from '@/model/decode';
import { MediaLink } from '@/model/media_link';
import { GlCodeListsCharges } from '@/model/wallet/charge';

/**
 * The association's animals module. `taxRate` is a whole number: 7.5 fails the reading. (JSON keeps
 * no trailing zero, so a server's 7.0 arrives as 7 and is taken.)
 */
export const ConfigAnimal = model({
  animalPolicy: optional(text),
  attachment: optional(listOf(MediaLink)),
  /** Residents may register animals. */
  isActiveSubmitByResident: withDefault(bool, false),
  /** A registration fee is charged. */
  isActiveCharge: withDefault(bool, false),
  amount: optional(number),
  taxRate: optional(integer),
  taxRateCalculate: optional(number),
  /** The registration fee. */
  charge: optional(number),
  glCode: optional(GlCodeListsCharges),
});
export type ConfigAnimal = ModelType<typeof ConfigAnimal>;

export const defaultConfigAnimal = (): ConfigAnimal => ({ isActiveSubmitByResident: false, isActiveCharge: false });

export const SettingAnimalModel = model({
  id: from('_id', required(text)),
  config: required(ConfigAnimal),
});
export type SettingAnimalModel = ModelType<typeof SettingAnimalModel>;

/** The failure value: id "" and no settings. */
export type SettingsAnswer = SettingAnimalModel | { id: ''; config?: undefined };
export const noSettings = (): SettingsAnswer => ({ id: '' });
