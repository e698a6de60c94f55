import { from, model, number, required, text, withDefault, type ModelType } from '../decode';
import { pagedEnvelope } from '../paged_envelope';

/** One unit of the owner with what it owes (0 when the server sends none). */
export const UnitBalance = model({
  id: from('_id', required(text)),
  name: required(text),
  unitBalance: withDefault(number, 0),
});
export type UnitBalance = ModelType<typeof UnitBalance>;

export const UnitBalanceModel = model(
  pagedEnvelope(UnitBalance, { required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'] }),
);
export type UnitBalanceModel = ModelType<typeof UnitBalanceModel>;
