import { from, integer, listOf, model, optional, required, text, type ModelType } from '@/model/decode';
import { pagedEnvelope } from '@/model/paged_envelope';

/** A staff member who handles a category. */
export const AssignedTo = model({
  id: from('_id', optional(text)),
  names: optional(text),
  lastNames: optional(text),
  phoneNumber: optional(text),
  role: optional(text),
  type: optional(text),
  imageUrl: optional(text),
});
export type AssignedTo = ModelType<typeof AssignedTo>;

/** One request category. */
export const ListCategoryModel = model({
  id: from('_id', optional(text)),
  grouping: optional(text),
  assignedTo: required(listOf(AssignedTo)),
  name: optional(text),
  countTotal: optional(integer),
  open: optional(integer),
  onHold: optional(integer),
  inProgress: optional(integer),
  couldNotBeCompleted: optional(integer),
  completed: optional(integer),
  description: optional(text),
});
export type ListCategoryModel = ModelType<typeof ListCategoryModel>;

/** One page of categories: only `docs` is required. */
export const SrCategoryModel = model(pagedEnvelope(ListCategoryModel));
export type SrCategoryModel = ModelType<typeof SrCategoryModel>;

/** The category a page has chosen; an empty id means none. */
export const chosenCategory = (id = '', name = '', description = ''): ListCategoryModel => ({ id, name, description, assignedTo: [] });
