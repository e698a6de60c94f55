import type { JsonMap } from '../model/decode';
import { CategoryReportedModels, type CategoryReportedModel } from '../model/feed/category_reported_model';
import { CommentModel } from '../model/feed/comment_model';
import { emptyPost, PostInfo, PostModel } from '../model/feed/post_model';
import { Preferences } from '../share_preferences/preferences';
import { path, request, serverCall, serverRoad, type Method, type Path, type ScreenContext } from './request_core';
import { failure, success, writeMiss, type Result } from './result';

/** 200 is enough; the body is not read. */
const accepted = { read: 'text' as const, expiredRule: true, decode: () => true, failure: false };

/** One page of the association's posts, ten to a page. */
export const getPostsAssociation = serverCall((_context: ScreenContext, page: number, associationId: string) => ({
  method: 'GET',
  path: path`/api/wall_post/grouping/${associationId}`,
  query: { page, limit: 10 },
  headers: 'tokenOnly' as const,
  expiredRule: true,
  decode: (body): Result<PostModel> => success(PostModel.fromJson(body)),
  failure: failure<PostModel>(),
}));

/** One post; the empty post (id "") on failure. */
export const getPosts = serverCall((_context: ScreenContext, postId: string) => ({
  method: 'GET',
  path: path`/api/wall_post/${postId}`,
  headers: 'tokenOnly' as const,
  expiredRule: true,
  decode: (body) => PostInfo.fromJson(body),
  failure: emptyPost,
}));

/** One page of a post's comments, at the server's page size. */
export const getCommentPosts = serverCall((_context: ScreenContext, postId: string, page: number) => ({
  method: 'GET',
  path: path`/api/wall_post_comment/by_post/${postId}`,
  query: { page },
  headers: 'tokenOnly' as const,
  expiredRule: true,
  decode: (body): Result<CommentModel> => success(CommentModel.fromJson(body)),
  failure: failure<CommentModel>(),
}));

/** The report categories, worded in the stored language; an empty list on failure. */
export const getCategoryReported = serverCall((_context: ScreenContext) => ({
  method: 'GET',
  path: path`/api/wall_post_report_category`,
  query: { language: Preferences.language },
  expiredRule: true,
  decode: (body) => CategoryReportedModels.fromJsonList(body),
  failure: [] as CategoryReportedModel[],
}));

/** The signed address of a stored file by its key; none on any failure. Never ends the session. */
export const getLink = serverCall((key: string) => ({
  method: 'POST',
  path: path`/api/file/urlFile`,
  form: { key },
  headers: 'tokenOnly' as const,
  expiredRule: false,
  read: 'text' as const,
  decode: (body): string | undefined => body as string,
  failure: undefined,
}));

const postRequests: Record<string, { method: Method; path: (postId: string) => Path; withBody: boolean }> = {
  create: { method: 'POST', path: () => path`/api/wall_post`, withBody: true },
  edit: { method: 'PUT', path: (id) => path`/api/wall_post/${id}`, withBody: true },
  deleted: { method: 'DELETE', path: (id) => path`/api/wall_post/${id}`, withBody: false },
};

/**
 * The user's own posts: action "create", "edit" or "deleted". A creation answers the new post's
 * "_id" as sent; the others true. Any other action sends nothing; false on failure.
 */
export const adminPosts = serverRoad(async (_context: ScreenContext, postId: string, action: string, body: JsonMap): Promise<unknown> => {
  const road = Object.hasOwn(postRequests, action) ? postRequests[action]! : null;
  if (!road) return false;
  return request({
    method: road.method,
    path: road.path(postId),
    json: road.withBody ? body : undefined,
    expiredRule: true,
    ok: [200, 201],
    read: action === 'create' ? 'json' : 'text',
    decode: (answer): unknown => (action === 'create' ? (answer as Record<string, unknown> | null)?._id : true),
    // A creation with no answer may have been made (null): the editor reads the feed back.
    failure: action === 'create' ? writeMiss : false,
  });
});

/** Hides one post for the signed-in user. */
export const hidePost = serverCall((_context: ScreenContext, postId: string) => ({
  method: 'POST',
  path: path`/api/user_blocked_users/blockWallPost/${postId}`,
  ...accepted,
}));

/** A report of a post (kind "post") or of a user (any other kind). */
export const sendReportedPost = serverCall((_context: ScreenContext, body: JsonMap, kind: string) => ({
  method: 'POST',
  path: kind === 'post' ? path`/api/wall_post/reportWallPost/post` : path`/api/user/reportUser`,
  json: body,
  ...accepted,
}));

/** A like (POST) or its removal (DELETE) of a post, both with the same form. */
export const setLikePost = serverCall(
  (_context: ScreenContext, postId: string, associationId: string, authorId: string, like: boolean, userId: string, senderName: string) => ({
    method: like ? ('POST' as const) : ('DELETE' as const),
    path: path`/api/wall_post_like/`,
    form: { grouping: associationId, userTo: authorId, user: userId, nameFrom: senderName, post: postId },
    headers: 'tokenOnly' as const,
    ...accepted,
  }),
);

/** A like (POST) or its removal (DELETE) of a comment or reply, both with the same form. */
export const setLikeComment = serverCall(
  (_context: ScreenContext, commentId: string, postId: string, associationId: string, userId: string, like: boolean) => ({
    method: like ? ('POST' as const) : ('DELETE' as const),
    path: path`/api/wall_post_comment_favorite`,
    form: { grouping: associationId, user: userId, comment: commentId, wallpost: postId },
    headers: 'tokenOnly' as const,
    ...accepted,
  }),
);

/** A comment on a post, or a reply to a comment: the new comment's id, "" on failure. */
export const createPost = serverCall(
  (
    _context: ScreenContext,
    postId: string,
    text: string,
    reply: boolean,
    authorId: string,
    parentId: string,
    associationId: string,
    userId: string,
    senderName: string,
  ) => ({
    method: 'POST',
    path: path`/api/wall_post_comment`,
    // A comment sends no "parent" at all, not an empty one.
    form: { user: userId, grouping: associationId, text, post: postId, userTo: authorId, nameFrom: senderName, ...(reply ? { parent: parentId } : {}) },
    headers: 'tokenOnly' as const,
    expiredRule: true,
    ok: [200, 201],
    decode: (body): string => {
      const id = (body as Record<string, unknown> | null)?._id;
      return typeof id === 'string' ? id : '';
    },
    failure: '',
  }),
);

/** Edits a comment's text (PUT with the body) or deletes it (DELETE, the body ignored). */
export const setCommentPost = serverCall((_context: ScreenContext, body: JsonMap, commentId: string, remove: boolean) => ({
  method: remove ? ('DELETE' as const) : ('PUT' as const),
  path: path`/api/wall_post_comment/${commentId}`,
  json: remove ? undefined : body,
  ...accepted,
}));

/**
 * Marks a post seen, then clicked, as the flags say, one after the other. Only the last answer
 * counts, and only it may end the session; with neither flag nothing is sent and the result is false.
 */
export const setImpressionInteractionPost = serverRoad(
  async (_context: ScreenContext, postId: string, userId: string, seen: boolean, clicked: boolean): Promise<boolean> => {
    const marks = [seen && path`/api/wall_post/impression/markAsSeen`, clicked && path`/api/wall_post/interaction/markAsClicked`].filter(
      (p): p is Path => p !== false,
    );
    let result = false;
    for (const [i, markPath] of marks.entries()) {
      result = await request({ method: 'POST', path: markPath, json: { postId, userId }, ...accepted, expiredRule: i === marks.length - 1 });
    }
    return result;
  },
);
