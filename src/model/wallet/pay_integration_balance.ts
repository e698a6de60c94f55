/*
 * Decodes one page of payment sites: an entry must carry all of its fields, with `id` read from
 * the server's `_id`, and the page's counters and its two has-page flags are asked for as required
 * too.
 */
import { bool, from, model, required, text, type ModelType } from '../decode';
import { pagedEnvelope } from '../paged_envelope';

/** One of the association's external payment sites. */
export const UrlIntegrationsPay = model({
  id: from('_id', required(text)),
  title: required(text),
  description: required(text),
  url: required(text),
  grouping: required(text),
  deleted: required(bool),
});
export type UrlIntegrationsPay = ModelType<typeof UrlIntegrationsPay>;

export const PayIntegrationBalanceModel = model(
  pagedEnvelope(UrlIntegrationsPay, { required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'] }),
);
export type PayIntegrationBalanceModel = ModelType<typeof PayIntegrationBalanceModel>;
