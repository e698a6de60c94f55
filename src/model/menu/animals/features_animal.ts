import { derived, from, integer, json, listOf, model, optional, required, text, type Codec, type ModelType } from '@/model/decode';

/** The server's `value` as text whatever its JSON type (7.0 reads "7": JSON keeps no trailing zero); absent or null reads "null". */
const valueText: Codec<string> = text;
const readValue = (raw: { value?: unknown }): string => {
  const v = raw.value;
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
};

/** One option of an animal feature (designation, type, breed, colour, weight, vaccine interval). */
export const FeaturesAnimal = model({
  id: from('_id', optional(text)),
  name: optional(text),
  /** Only the vaccine interval uses it: its whole number of years, as text. */
  value: derived({ value: json }, readValue, { key: 'value', codec: valueText }),
});
export type FeaturesAnimal = ModelType<typeof FeaturesAnimal>;

/** One page of options; all five keys are required. */
export const FeaturesAnimalModel = model({
  docs: required(listOf(FeaturesAnimal)),
  totalDocs: required(integer),
  limit: required(integer),
  totalPages: required(integer),
  page: required(integer),
});
export type FeaturesAnimalModel = ModelType<typeof FeaturesAnimalModel>;
