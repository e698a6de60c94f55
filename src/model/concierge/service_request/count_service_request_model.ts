import { integer, model, required, type ModelType } from '@/model/decode';

/** The user's service requests in the association, by state. */
export const CountServiceRequestModel = model({
  all: required(integer),
  flagged: required(integer),
  open: required(integer),
  onHold: required(integer),
  inProgress: required(integer),
  completed: required(integer),
  couldNotBeCompleted: required(integer),
});
export type CountServiceRequestModel = ModelType<typeof CountServiceRequestModel>;

/** What a dashboard starts with, and what the count call answers when it fails. */
export const noCounts = (): CountServiceRequestModel => ({
  all: 0,
  flagged: 0,
  open: 0,
  onHold: 0,
  inProgress: 0,
  completed: 0,
  couldNotBeCompleted: 0,
});
