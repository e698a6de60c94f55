import { from, model, optional, text, withDefault, type ModelType } from '../decode';

/** One ballot: so far what the push routing reads (its format and type). */
export const ViewVoteModel = model({
  id: from('_id', optional(text)),
  format: withDefault(text, ''),
  type: withDefault(text, ''),
});
export type ViewVoteModel = ModelType<typeof ViewVoteModel>;
