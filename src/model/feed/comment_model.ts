import { bool, dateTime, from, integer, listOf, local, model, optional, required, text, type ModelType } from '../decode';
import { pagedEnvelope } from '../paged_envelope';
import { createdAtOrNow, DocUser, UserWhoLiked } from './post_model';

/** One reply inside a comment; it has no date of its own. */
export const Comment = model({
  id: from('_id', optional(text)),
  user: required(DocUser),
  text: optional(text),
  favorite: optional(bool),
  countFavorites: optional(integer),
  userWhoLiked: required(listOf(UserWhoLiked)),
});
export type Comment = ModelType<typeof Comment>;

/** One comment of a post, with its replies. */
export const InfoComments = model({
  id: from('_id', required(text)),
  user: required(DocUser),
  text: optional(text),
  createdAt: createdAtOrNow(),
  updatedAt: required(dateTime),
  /** Whether the signed-in user likes the comment. */
  favorite: optional(bool),
  countFavorites: optional(integer),
  /** The replies, in the order sent. */
  comments: required(listOf(Comment)),
  /** A reply laid out as an entry of its own by the comment page. */
  reply: local(() => false),
  /** Deleted on the device: its card draws nothing. */
  deleted: local(() => false),
  userWhoLiked: required(listOf(UserWhoLiked)),
});
export type InfoComments = ModelType<typeof InfoComments>;

/** One page of comments (the server's page size). */
export const CommentModel = model(pagedEnvelope(InfoComments));
export type CommentModel = ModelType<typeof CommentModel>;
