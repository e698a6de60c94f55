import { bool, json, listOf, model, number, optional, required, type Codec, type ModelType } from '../decode';
import { Association } from './association';

/** The fields of the server's paged envelope around a list of `docs`, in the order they are written. */
export function pagedEnvelope<T>(doc: Codec<T>) {
  return {
    docs: required(listOf(doc)),
    totalDocs: optional(number),
    limit: optional(number),
    totalPages: optional(number),
    page: optional(number),
    pagingCounter: optional(number),
    hasPrevPage: optional(bool),
    hasNextPage: optional(bool),
    prevPage: optional(json),
    nextPage: optional(json),
  };
}

/** One page of the user's associations. */
export const AssociationModel = model(pagedEnvelope(Association));
export type AssociationModel = ModelType<typeof AssociationModel>;
