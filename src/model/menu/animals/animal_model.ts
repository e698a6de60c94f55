import { bool, from, model, text, withDefault, type ModelType } from '../../decode';

/** One animal of the user: so far what the push routing reads (its id) and hands on. */
export const AnimalInfo = model({
  id: from('_id', withDefault(text, '')),
  notes: withDefault(text, ''),
  isPaidChargeFee: withDefault(bool, false),
});
export type AnimalInfo = ModelType<typeof AnimalInfo>;

/** The failure value of an animal load, recognised by its empty id. */
export const emptyAnimal = (): AnimalInfo => ({ id: '', notes: '', isPaidChargeFee: false });
