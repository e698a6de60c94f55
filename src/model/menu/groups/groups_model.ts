import { from, listOf, model, required, text, withDefault, type ModelType } from '../../decode';
import { User } from './user';

/** One chat group: so far what the push routing reads (id, name, picture, members). */
export const GroupsUser = model({
  id: from('_id', required(text)),
  name: withDefault(text, ''),
  image: withDefault(text, ''),
  users: withDefault(listOf(User), () => []),
});
export type GroupsUser = ModelType<typeof GroupsUser>;
