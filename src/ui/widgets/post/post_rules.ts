import type { Comment, InfoComments } from '@/model/feed/comment_model';
import type { DocUser, PostInfo, UserWhoLiked } from '@/model/feed/post_model';
import { moduleActive, type Association } from '@/model/menu/association';
import type { User } from '@/model/menu/groups/user';
import type { UserModel } from '@/model/menu/user_model';
import { isLongText } from '../see_more_widget';

/** The likers as a card holds them: one person per like, in the order sent; none without a list. */
export function likersOf(likes: UserWhoLiked[] | undefined): User[] {
  return (likes ?? []).map((l) => ({
    id: l.user.id,
    names: l.user.names,
    lastNames: l.user.lastNames,
    role: l.user.role,
    imageUrl: l.user.imageUrl,
    type: l.user.type,
  }));
}

/** What a heart shows: whether the user likes it, the count and the likers. */
export interface LikeState {
  liked: boolean;
  count: number;
  likers: User[];
}

/** The user as a liker (no role). */
export const likerOf = (me: Pick<UserModel, 'id' | 'names' | 'lastNames' | 'imageUrl' | 'type'>): User => ({
  id: me.id,
  names: me.names,
  lastNames: me.lastNames,
  imageUrl: me.imageUrl,
  type: me.type,
});

/** The heart after the server took the like or unlike: an unlike drops every entry of the user. */
export function toggledLike(state: LikeState, me: Pick<UserModel, 'id' | 'names' | 'lastNames' | 'imageUrl' | 'type'>): LikeState {
  if (!state.liked) return { liked: true, count: state.count + 1, likers: [...state.likers, likerOf(me)] };
  return { liked: false, count: state.count - 1, likers: state.likers.filter((u) => u.id !== me.id) };
}

/** The name a like or a comment is sent under. */
export const senderName = (me: Pick<UserModel, 'names' | 'lastNames'>) => `${me.names} ${me.lastNames}`;

/** The feed's module: off when the association does not name it. */
export const feedModuleOn = (association: Pick<Association, 'activatedModules'> | null) =>
  association !== null && moduleActive(association, 'communityFeedPost');

/** Only an ordinary post offers "See more", and only for a text over the limit. */
export const postHasLongText = (post: Pick<PostInfo, 'type' | 'text'>) => post.type === 'post' && isLongText(post.text ?? '');

/** What the card's "VIEW" button opens, or null when the card has none. */
export type Attachment = { kind: 'address'; url: string } | { kind: 'file'; key: string } | { kind: 'folder'; path: string };

export function attachmentOf(post: Pick<PostInfo, 'file' | 'url' | 'image' | 'video'>): Attachment | null {
  const file = post.file;
  if (file) {
    if (file.type === 'file') return { kind: 'file', key: `${file.location}${file.name}` };
    return { kind: 'folder', path: `${file.location}${file.id}/` };
  }
  if (post.url !== '' && (post.image ?? '') === '' && post.video === '') return { kind: 'address', url: post.url };
  return null;
}

/** Which menu icon the card's header shows; a post with an address never has one. */
export function cardMenu(
  post: Pick<PostInfo, 'url' | 'user'>,
  given: { isMine: boolean; canReport: boolean },
  userId: string,
  moduleOn: boolean,
): 'own' | 'report' | null {
  if (post.url !== '' || !moduleOn) return null;
  if (given.isMine) return 'own';
  if (given.canReport && (post.user?.id ?? '') !== userId) return 'report';
  return null;
}

/** The media block of a post: one large item, a grid of 2, 3 or 4 tiles, or nothing. */
export type MediaBlock =
  | { kind: 'none' }
  | { kind: 'one'; image: boolean; url: string; frameVideo: string }
  | { kind: 'grid'; tiles: 2 | 3 | 4 };

export function mediaBlockOf(post: Pick<PostInfo, 'image' | 'video' | 'mediaLinks'>): MediaBlock {
  if ((post.image ?? '') !== '') return { kind: 'one', image: true, url: post.image!, frameVideo: '' };
  if (post.video !== '') return { kind: 'one', image: false, url: post.video, frameVideo: '' };
  const links = post.mediaLinks;
  if (links.length === 0) return { kind: 'none' };
  if (links.length === 1) {
    const only = links[0]!;
    const image = only.mediaType === 'image';
    return { kind: 'one', image, url: only.url, frameVideo: image ? '' : only.frameVideo };
  }
  return { kind: 'grid', tiles: links.length >= 4 ? 4 : (links.length as 2 | 3) };
}

/** The fourth tile of more than four items is blurred under the count of the rest. */
export function tileCover(count: number, index: number): { blurred: boolean; label: string } {
  return index === 3 && count > 4 ? { blurred: true, label: `${count - 4}+` } : { blurred: false, label: '' };
}

/** A person a tap on the header may open: not the association, not "0", not the user. */
export function opensContact(user: Pick<DocUser, 'id'>, associationId: string | undefined, userId: string | undefined): boolean {
  const id = user.id ?? '';
  if (id === '' || id === '0' || id === userId) return false;
  return associationId !== undefined;
}

/** The comment page's rows: each comment, then its replies dated like it. */
export function flatRows(comments: InfoComments[]): InfoComments[] {
  return comments.flatMap((c) => [c, ...c.comments.map((r) => replyRow(r, c.createdAt))]);
}

function replyRow(reply: Comment, date: Date): InfoComments {
  return {
    id: reply.id ?? '',
    user: reply.user,
    text: reply.text,
    favorite: reply.favorite,
    countFavorites: reply.countFavorites,
    userWhoLiked: reply.userWhoLiked,
    createdAt: date,
    // A reply has no dates of its own.
    updatedAt: date,
    comments: [],
    reply: true,
    deleted: false,
  };
}

/** A reply sent on the device stands right under its comment, above the older replies. */
export function withReply(rows: InfoComments[], parentId: string, row: InfoComments): InfoComments[] {
  const at = rows.findIndex((r) => r.id === parentId);
  if (at < 0) return rows;
  return [...rows.slice(0, at + 1), row, ...rows.slice(at + 1)];
}

/** The row of a reply just sent. */
export function sentReply(id: string, text: string, me: UserModel): InfoComments {
  return {
    id,
    user: { id: me.id, type: me.type ?? '', names: me.names, lastNames: me.lastNames, imageUrl: me.imageUrl },
    text,
    createdAt: new Date(),
    updatedAt: new Date(),
    favorite: false,
    countFavorites: 0,
    comments: [],
    reply: true,
    deleted: false,
    userWhoLiked: [],
  };
}

/** What a comment's options icon offers the user. */
export function commentOptions(userId: string, commentAuthorId: string, postAuthorId: string): { edit: boolean; delete: boolean; report: boolean } {
  const own = commentAuthorId === userId;
  if (own || postAuthorId === userId) return { edit: own, delete: true, report: false };
  return { edit: false, delete: false, report: true };
}
