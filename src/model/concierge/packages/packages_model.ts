import { bool, dateTime, from, model, optional, required, text, type ModelType } from '@/model/decode';
import { UnitForUserModel } from '@/model/menu/unit_user_model';
import { UserModel } from '@/model/menu/user_model';
import { pagedEnvelope } from '@/model/paged_envelope';

/** One package received for the user. */
export const Package = model({
  /** "Checked-In" or "Checked-Out". */
  status: required(text),
  deleted: optional(bool),
  id: from('_id', required(text)),
  grouping: optional(text),
  user: required(UserModel),
  unit: required(UnitForUserModel),
  shippedFrom: optional(text),
  shippedTo: optional(text),
  trackingNumber: optional(text),
  carrier: optional(text),
  /** Shown as the check-out note. */
  note: optional(text),
  /** When the package was checked in. */
  createdAt: required(dateTime),
  image: optional(text),
  signature: optional(text),
  updatedAt: optional(dateTime),
  imageCheckOut: optional(text),
  staffUser: optional(UserModel),
  note_checkin: optional(text),
  location: optional(text),
});
export type Package = ModelType<typeof Package>;

/** One page of packages; the counters are not used (paging ends on an empty page). */
export const PackageModel = model(pagedEnvelope(Package));
export type PackageModel = ModelType<typeof PackageModel>;
