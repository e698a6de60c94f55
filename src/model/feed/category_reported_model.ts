import { bool, from, model, optional, required, text, type ModelType } from '../decode';

/** One reason for reporting a post, worded in the asked language; its title is the category sent. */
export const CategoryReportedModel = model({
  title: optional(text),
  description: optional(text),
  deleted: optional(bool),
  id: from('_id', required(text)),
});
export type CategoryReportedModel = ModelType<typeof CategoryReportedModel>;

/** The category list: every element must be an object with an `_id`, or the whole list fails. */
export const CategoryReportedModels = {
  fromJsonList: (json: unknown): CategoryReportedModel[] => CategoryReportedModel.fromJsonList(json),
};
