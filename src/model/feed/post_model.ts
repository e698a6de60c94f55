import { bool, dateTime, derived, from, integer, listOf, model, optional, readOnly, required, text, withDefault, type ModelType } from '../decode';
import { MediaLink } from '../media_link';
import { Document } from '../menu/documents/document';
import { User } from '../menu/groups/user';
import { pagedEnvelope } from '../paged_envelope';
import { ConsentAvailable } from '../votes/consent_available_model';
import { ViewVoteModel } from '../votes/view_vote_model';

/** Read with its absence meaning "now": a record the server sent undated is dated at reading. */
export const createdAtOrNow = () => withDefault(dateTime, () => new Date());

/** The author of a post, comment or reply; some answers name its id `id` instead of `_id`. */
export const DocUser = model({
  id: derived(
    { _id: text, id: text },
    (raw) => (raw._id ?? raw.id) as string | undefined,
    { key: '_id', codec: { schema: text.schema.optional(), write: (v) => v ?? null } },
  ),
  type: withDefault(text, ''),
  names: optional(text),
  lastNames: withDefault(text, ''),
  imageUrl: optional(text),
});
export type DocUser = ModelType<typeof DocUser>;

/** The person of a like. */
export const UserWhoLikedUser = User;
export type UserWhoLikedUser = User;

/** One like of a post or comment. */
export const UserWhoLiked = model({
  id: from('_id', optional(text)),
  grouping: optional(text),
  user: required(UserWhoLikedUser),
  post: optional(text),
});
export type UserWhoLiked = ModelType<typeof UserWhoLiked>;

/** One post of the feed. */
export const PostInfo = model({
  id: from('_id', required(text)),
  /** None on a post of the association. */
  user: optional(DocUser),
  vote: optional(ViewVoteModel),
  /** The association id. */
  grouping: optional(text),
  /** "post" (a user's), "vote", "consent" or "document". */
  type: optional(text),
  createdAt: createdAtOrNow(),
  date: optional(dateTime),
  deleted: optional(bool),
  text: optional(text),
  title: optional(text),
  image: optional(text),
  video: withDefault(text, ''),
  link: optional(text),
  countLikes: withDefault(integer, 0),
  countComments: withDefault(integer, 0),
  /** Whether the signed-in user likes the post. */
  isLiked: withDefault(bool, false),
  /** Absent: no list at all, not an empty one. */
  userWhoLiked: optional(listOf(UserWhoLiked)),
  /** The post's address: a document's from "documentUrl", any other's from "link"; "" when none. */
  url: derived({ type: text, documentUrl: text, link: text }, (raw) => ((raw.type === 'document' ? raw.documentUrl : raw.link) ?? '') as string),
  hide: optional(bool),
  consent: readOnly(optional(ConsentAvailable)),
  mediaLinks: withDefault(listOf(MediaLink), () => []),
  impression: required(bool),
  interaction: required(bool),
  /** Already counted as seen by the user. */
  alreadyHadAImpression: readOnly(required(bool)),
  /** Already counted as clicked by the user. */
  alreadyHadAInteraction: readOnly(required(bool)),
  file: optional(Document),
});
export type PostInfo = ModelType<typeof PostInfo>;

/** A post made on the device: a failed load, or the pinned post's placeholder. */
export function emptyPost(): PostInfo {
  return {
    id: '',
    createdAt: new Date(),
    video: '',
    countLikes: 0,
    countComments: 0,
    isLiked: false,
    url: '',
    mediaLinks: [],
    impression: false,
    interaction: false,
    alreadyHadAImpression: false,
    alreadyHadAInteraction: false,
  };
}

/** One page of posts. */
export const PostModel = model(pagedEnvelope(PostInfo));
export type PostModel = ModelType<typeof PostModel>;
