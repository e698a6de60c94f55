import { model, number, withDefault, type ModelType } from '../decode';

/** The open items of each kind, for the participation hub; a count the server leaves out is 0. */
export const ListVotesModel = model({
  electorals: withDefault(number, 0),
  noElectorals: withDefault(number, 0),
  surveys: withDefault(number, 0),
  ratings: withDefault(number, 0),
  consents: withDefault(number, 0),
});
export type ListVotesModel = ModelType<typeof ListVotesModel>;
