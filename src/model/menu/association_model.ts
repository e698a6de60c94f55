import { model, type ModelType } from '../decode';
import { pagedEnvelope } from '../paged_envelope';
import { Association } from './association';

/** One page of the user's associations: only `docs` is required; the ten keys written in the envelope's order. */
export const AssociationModel = model(pagedEnvelope(Association));
export type AssociationModel = ModelType<typeof AssociationModel>;
