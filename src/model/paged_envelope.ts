import { bool, json, listOf, number, optional, required, type Codec, type Field } from './decode';

/**
 * The server's paged envelope around a list of `docs`, written once for every paged model. Each
 * model says which keys besides `docs` it requires and, where it differs, the order `toJson` writes
 * them in:
 *
 *   export const AssociationModel = model(pagedEnvelope(Association));
 *   export const NotificationsRecentModel = model(
 *     pagedEnvelope(NotificationAllModel, {
 *       required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'],
 *       order: ['docs', 'totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage', 'nextPage', 'prevPage'],
 *     }),
 *   );
 *
 * A model with keys of its own spreads the envelope into its key table.
 */
export const PAGED_ENVELOPE_KEYS = [
  'docs',
  'totalDocs',
  'limit',
  'totalPages',
  'page',
  'pagingCounter',
  'hasPrevPage',
  'hasNextPage',
  'prevPage',
  'nextPage',
] as const;

export type PagedEnvelopeKey = (typeof PAGED_ENVELOPE_KEYS)[number];
type CountKey = Exclude<PagedEnvelopeKey, 'docs'>;

interface Counts {
  totalDocs: number;
  limit: number;
  totalPages: number;
  page: number;
  pagingCounter: number;
  hasPrevPage: boolean;
  hasNextPage: boolean;
  /** A page number or null, taken as sent. */
  prevPage: unknown;
  nextPage: unknown;
}

const COUNTS: { [K in CountKey]: Codec<Counts[K]> } = {
  totalDocs: number,
  limit: number,
  totalPages: number,
  page: number,
  pagingCounter: number,
  hasPrevPage: bool,
  hasNextPage: bool,
  prevPage: json,
  nextPage: json,
};

export interface PagedEnvelopeRules<R extends CountKey> {
  /** The keys besides `docs` (always required) that must be present; the others may be absent or null. */
  required?: readonly R[];
  /** The order `toJson` writes the ten keys in; the envelope's own order when left out. */
  order?: readonly PagedEnvelopeKey[];
}

export type PagedEnvelopeFields<T, R extends CountKey> = { docs: Field<T[], false> } & {
  [K in CountKey]: K extends R ? Field<Counts[K], false> : Field<Counts[K] | undefined, true>;
};

/** The key table of a paged envelope whose `docs` are read with `doc`; one entry that fails fails the page. */
export function pagedEnvelope<T, R extends CountKey = never>(doc: Codec<T>, rules: PagedEnvelopeRules<R> = {}): PagedEnvelopeFields<T, R> {
  const { required: needed = [], order = PAGED_ENVELOPE_KEYS } = rules;
  if (order.length !== PAGED_ENVELOPE_KEYS.length || !PAGED_ENVELOPE_KEYS.every((k) => order.includes(k))) {
    throw new Error(`a paged envelope writes each of its ten keys once: ${order.join(', ')}`);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const fields: Record<string, Field<any>> = {};
  for (const key of order) {
    if (key === 'docs') fields.docs = required(listOf(doc));
    else fields[key] = (needed as readonly CountKey[]).includes(key) ? required(COUNTS[key]) : optional(COUNTS[key]);
  }
  return fields as PagedEnvelopeFields<T, R>;
}
