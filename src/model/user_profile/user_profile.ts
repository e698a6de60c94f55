import { from, model, orInitial, readOnly, text, withDefault, type ModelType } from '../decode';
import { Actions } from './sub_models/actions';

/** What the user may see and do in the chosen association. The map form leaves out `_id`. */
const userProfileModel = model({
  id: readOnly(from('_id', withDefault(text, ''))),
  title: withDefault(text, ''),
  description: withDefault(text, ''),
  actions: orInitial(Actions),
});
export type UserProfile = ModelType<typeof userProfileModel>;

export const UserProfile = {
  ...userProfileModel,
  /** The built-in default profile, held until the server's arrives. */
  dummy: (): UserProfile => ({ id: '', title: '', description: '', actions: Actions.dummy() }),
};
