import { from, integer, model, readOnly, required, text, type Model, type ModelType } from '../decode';
import { pagedEnvelope } from '../paged_envelope';

/** The labels of a payment origin. */
export const Language = model({ es: required(text), en: required(text) });
export type Language = ModelType<typeof Language>;

/** One payment origin: read with `_id`, written back with `id`. */
const typeTrxRead = model({
  language: required(Language),
  origin: required(text),
  id: from('_id', readOnly(required(text))),
});
export type TypeTrx = ModelType<typeof typeTrxRead>;
/**
 * The read model takes `id` from `_id` as read-only, so the written `id` is added by hand here.
 */
const typeTrxJson = (t: TypeTrx) => ({ ...typeTrxRead.toJson(t), id: t.id });
/**
 * Both writers are replaced together, so an origin has the same shape whether it is written by
 * `toJson` or through the codec's `write`.
 */
export const TypeTrx: Model<TypeTrx> = { ...typeTrxRead, toJson: typeTrxJson, write: typeTrxJson };

/**
 * Keys listed after the spread replace envelope entries of the same name, so the order matters.
 */
export const TypePaymentModel = model({
  ...pagedEnvelope(TypeTrx, { required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'] }),
  totalDocs: required(integer),
  limit: required(integer),
  totalPages: required(integer),
  page: required(integer),
  pagingCounter: required(integer),
});
export type TypePaymentModel = ModelType<typeof TypePaymentModel>;
