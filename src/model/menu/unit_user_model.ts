import { dateTime, from, local, model, optional, text, type ModelType } from '../decode';

/** One unit (apartment) of the user in an association. */
export const UnitForUserModel = model({
  /** The unit's voting weight. */
  weight: optional(text),
  id: from('_id', optional(text)),
  name: optional(text),
  /** The association id. */
  grouping: optional(text),
  optInDate: optional(dateTime),
  /** Set by the screens where units are chosen. */
  selected: local(() => false),
});
export type UnitForUserModel = ModelType<typeof UnitForUserModel>;

/** The units of a JSON list, in its order; every element must be a unit object. */
export const UnitForUserModels = {
  fromJsonList: (json: unknown): UnitForUserModel[] => UnitForUserModel.fromJsonList(json),
};
