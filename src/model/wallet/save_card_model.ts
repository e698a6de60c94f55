import { model, required, text, type ModelType } from '../decode';

/** The save-card answer: the processor's set-up secret of the new card. */
export const SaveCardModel = model({
  publishableKey: required(text),
  clientSecret: required(text),
});
export type SaveCardModel = ModelType<typeof SaveCardModel>;
