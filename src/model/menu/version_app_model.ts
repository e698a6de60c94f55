import { bool, from, model, optional, text, type ModelType } from '../decode';

/** The version the server says users must run, for one application id. */
export const VersionAppModel = model({
  id: from('_id', optional(text)),
  version: optional(text),
  forceUpdate: optional(bool),
});
export type VersionAppModel = ModelType<typeof VersionAppModel>;

/** What `getVersionApp` gives when there is no record or the call fails: no notice. */
export const noVersionRecord = (): VersionAppModel => ({ version: '', forceUpdate: false });
