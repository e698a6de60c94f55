import { from, model, optional, text, type ModelType } from '@/model/decode';

/** A person as listed in groups, chats and likes. Every field may be absent. */
export const User = model({
  id: from('_id', optional(text)),
  names: optional(text),
  lastNames: optional(text),
  role: optional(text),
  /** Absent or "" when the person has no picture. */
  imageUrl: optional(text),
  type: optional(text),
  deviceId: optional(text),
});
export type User = ModelType<typeof User>;
