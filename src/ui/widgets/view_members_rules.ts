import type { User } from '@/model/menu/groups/user';

/** Avatars drawn in the summary line: the first four people, in list order. */
export const MAX_AVATARS = 4;

export const avatarUsers = (users: readonly User[]): User[] => users.slice(0, MAX_AVATARS);

/** A person as the likes line names them: a long last name shrinks to its initial. */
export function shortName(user: User): string {
  const last = user.lastNames ?? '';
  return `${user.names ?? ''} ${last.length <= 10 ? last : `${last.charAt(0).toUpperCase()}.`}`;
}

export interface LikesLine {
  /** "Liked by" and the name. */
  lead: string;
  /** For two likes or more: " and " and the bold rest ("2 others"). */
  joiner?: string;
  others?: string;
}

/** The likes form of the line, named after the last person of the list. */
export function likesLine(users: readonly User[], count: number, tr: (en: string, es: string) => string): LikesLine {
  const last = users[users.length - 1];
  const lead = `${tr('Liked by', 'Le gusta a')} ${last ? shortName(last) : ''}`;
  if (count <= 1) return { lead };
  return { lead, joiner: ` ${tr('and', 'y')} `, others: `${count - 1} ${tr('others', 'más')}` };
}

const fullName = (u: User) => `${u.names ?? ''} ${u.lastNames ?? ''}`.toUpperCase();

/** The member list's search: case-blind, anywhere in names, a blank and last names; "" shows everybody. */
export function filterSearchResults(users: readonly User[], text: string): User[] {
  if (text === '') return [...users];
  const wanted = text.toUpperCase();
  return users.filter((u) => fullName(u).includes(wanted));
}

/** True when the person has a picture to load. */
export const hasPicture = (u: User): boolean => typeof u.imageUrl === 'string' && u.imageUrl !== '';
