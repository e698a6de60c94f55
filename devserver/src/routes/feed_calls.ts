/*
 * Serves a community feed from `state.store.feed` over Fastify routes: reading, writing, liking,
 * hiding and reporting. Requests about one post or comment go through `readable`, which settles
 * the caller, the post and the membership and sends any refusal itself, so after a null the
 * handler must return `reply` and send nothing more. `ownPost` and `commentFor` add the authorship
 * rules on top. Writes edit the store's lists in place or replace them, and `shownPost` and
 * `shownComment` work out counts and the caller's own flags from those lists at read time, so no
 * counter has to be kept in step.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { FEED_PICTURE_COUNT, type CommentFixture, type PostFixture } from '../fixtures/feed';
import { mediaAddress } from '../media_address';
import { answerPage, type PageQuery } from '../paged';
import { picture } from '../pictures';
import { isMember, type ControlState, type Store } from '../store';
import { consentFor } from './consent_calls';
import { ballotFor } from './participation_calls';

/** Comments come at the server's own page size. */
const COMMENT_PAGE = 10;

const refuse = (reply: FastifyReply, code: number, msg: string) => reply.code(code).send({ msg });
/**
 * Twelve random bytes written as hex give an id of 24 characters.
 */
const newId = () => randomBytes(12).toString('hex');
/**
 * Also tells the two results of `changesOf` apart: a text is an error message, an object is the
 * accepted fields.
 */
const isText = (v: unknown): v is string => typeof v === 'string';

/** Whether the profile of the caller in that association lets them comment. */
function mayComment(store: Store, userId: string, groupingId: string): boolean {
  const profile = store.profiles.find((p) => p.user === userId && p.grouping === groupingId) as
    | { actions?: { userAccessConfig?: { fields?: { communityFeed?: { fields?: { comment?: boolean } } } } } }
    | undefined;
  // Any missing level, or no profile at all, ends as undefined, so commenting is refused unless
  // the flag is exactly true.
  return profile?.actions?.userAccessConfig?.fields?.communityFeed?.fields?.comment === true;
}

/**
 * Copies only the named fields, so nothing else on the user record reaches the feed. An unknown or
 * absent id gives undefined, which JSON leaves out of the answer.
 */
function author(store: Store, userId: string | undefined) {
  const u = userId ? store.users.find((x) => x._id === userId) : undefined;
  return u ? { _id: u._id, type: u.type, names: u.names, lastNames: u.lastNames, imageUrl: u.imageUrl ?? '' } : undefined;
}

/**
 * Authors whose content the caller hid in the association: the contact's HIDE CONTENT switch, which
 * the feed's "hide every post of" sets too (chat_calls keeps it).
 */
const hiddenAuthorsOf = (store: Store, caller: string, grouping: string) =>
  store.chat.interactions.filter((x) => x.kind === 'hideContent' && x.user === caller && x.grouping === grouping).map((x) => x.toward);

/** Likes as listed: each with its person. */
const likers = (store: Store, grouping: string, post: string, users: string[]) =>
  users.map((u) => ({ _id: `${post}-${u}`, grouping, user: author(store, u), post }));

/**
 * Builds the post as this caller sees it. The stored `user`, `ballot` and `consentId` are ids, so
 * they are taken out of the spread and replaced by the records they point to; an id that finds no
 * vote or consent simply leaves that field out. `countComments` includes replies: two comments
 * with three replies between them count as 5.
 */
function shownPost(store: Store, p: PostFixture, caller: string) {
  const feed = store.feed;
  const liked = feed.likes.filter((l) => l.post === p._id).map((l) => l.user);
  const { user, mediaLinks, ballot, consentId, ...rest } = p;
  const vote = ballot ? store.participation.ballots.find((b) => b._id === ballot) : undefined;
  const consent = consentId ? store.consents.consents.find((c) => c._id === consentId) : undefined;
  return {
    ...rest,
    ...(user ? { user: author(store, user) } : {}),
    ...(vote ? { vote: ballotFor(store, caller, vote) } : {}),
    ...(consent ? { consent: consentFor(store, caller, consent) } : {}),
    mediaLinks,
    countLikes: liked.length,
    countComments: feed.comments.filter((c) => c.post === p._id).length,
    isLiked: liked.includes(caller),
    userWhoLiked: likers(store, p.grouping, p._id, liked),
    impression: true,
    interaction: true,
    alreadyHadAImpression: feed.seen.some((s) => s.post === p._id && s.user === caller),
    alreadyHadAInteraction: feed.clicked.some((s) => s.post === p._id && s.user === caller),
  };
}

/**
 * Carries no dates. The comment list adds them to top-level comments itself, so replies go out
 * without them.
 */
function shownComment(store: Store, c: CommentFixture, caller: string, grouping: string) {
  const liked = store.feed.commentLikes.filter((l) => l.comment === c._id).map((l) => l.user);
  return {
    _id: c._id,
    user: author(store, c.user),
    text: c.text,
    favorite: liked.includes(caller),
    countFavorites: liked.length,
    userWhoLiked: likers(store, grouping, c.post, liked),
  };
}

// The stand-in's one generated clip (also the service requests'), read when first asked for.
let clipBytes: Buffer | null = null;
/**
 * The file is read once and the same Buffer is reused afterwards. If the read throws, `clipBytes`
 * stays null and the next request tries again.
 */
const clip = () => (clipBytes ??= readFileSync(join(__dirname, '../../media/sr-clip.mp4')));

/** Posts, comments, likes, hides, reports, file links and the feed's media. */
export function feedRoutes(app: FastifyInstance, state: ControlState): void {
  // Functions rather than saved references: some handlers replace whole lists, such as `f.posts`
  // on a deletion, and a reference taken at registration would go on showing the old one.
  const store = () => state.store;
  const feed = () => state.store.feed;

  /** The caller and the post they may read, or null after answering. */
  const readable = (req: FastifyRequest, reply: FastifyReply, postId: unknown) => {
    // The order matters: the caller is settled first, then the post, then the membership, which
    // needs the post's association. `postId` may be anything from a body; strict equality lets a
    // missing or non-text value match no post and end as 404.
    const caller = requireUser(store(), req, reply);
    if (!caller) return null;
    const post = feed().posts.find((p) => p._id === postId);
    // The comma expression sends the refusal, drops its result and returns null, which callers
    // test for.
    if (!post) return void refuse(reply, 404, 'Post not found'), null;
    if (!isMember(store(), caller, post.grouping)) return void refuse(reply, 403, 'Forbidden'), null;
    return { caller, post };
  };

  app.get<{ Params: { groupingId: string }; Querystring: PageQuery }>('/api/wall_post/grouping/:groupingId', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    if (!isMember(store(), caller, req.params.groupingId)) return refuse(reply, 403, 'Forbidden');
    // Hides affect this list only. `readable` does not look at them, so a hidden post can still be
    // opened by its id.
    const hidden = new Set(feed().hidden.filter((h) => h.user === caller).map((h) => h.post));
    const hiddenAuthors = new Set(hiddenAuthorsOf(store(), caller, req.params.groupingId));
    // The filter makes a new array, so the sort leaves the stored order alone. Newest come first;
    // the `createdAt` texts are compared as written, which follows time for ISO stamps of one
    // format. A post without a user cannot be dropped by the hidden-author test.
    const list = feed()
      .posts.filter((p) => p.grouping === req.params.groupingId && !hidden.has(p._id) && !(p.user && hiddenAuthors.has(p.user)))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return answerPage(reply, list, req.query, { show: (p) => shownPost(store(), p, caller) });
  });

  app.get<{ Params: { postId: string } }>('/api/wall_post/:postId', async (req, reply) => {
    const found = readable(req, reply, req.params.postId);
    return found ? shownPost(store(), found.post, found.caller) : reply;
  });

  app.get<{ Params: { postId: string }; Querystring: PageQuery }>('/api/wall_post_comment/by_post/:postId', async (req, reply) => {
    const found = readable(req, reply, req.params.postId);
    if (!found) return reply;
    // Holds top-level comments and replies together. Only the top-level ones are sorted, oldest
    // first, and paged; each then collects its replies from this full list, so replies take no
    // place on a page and come along complete, in stored order.
    const all = feed().comments.filter((c) => c.post === found.post._id);
    const top = all.filter((c) => !c.parent).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    // Only `page` is passed on from the query, so a page size sent by the client has no effect
    // here.
    return answerPage(reply, top, { page: req.query.page }, {
      limit: COMMENT_PAGE,
      show: (c) => ({
        ...shownComment(store(), c, found.caller, found.post.grouping),
        createdAt: c.createdAt,
        updatedAt: c.updatedAt,
        comments: all.filter((r) => r.parent === c._id).map((r) => shownComment(store(), r, found.caller, found.post.grouping)),
      }),
    });
  });

  app.get<{ Querystring: { language?: string } }>('/api/wall_post_report_category', async (req, reply) => {
    if (!requireUser(store(), req, reply)) return reply;
    // Any language other than `es`, or none, gets the English list.
    return feed().categories[req.query.language === 'es' ? 'es' : 'en'];
  });

  // Only a key the caller's association owns; the key is looked up, never read as a path.
  app.post<{ Body: { key?: unknown } }>('/api/file/urlFile', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const file = feed().files.find((f) => f.key === req.body?.key);
    // An unknown key and a file of another association get the same 404, so the answer does not
    // show which of the two it was.
    if (!file || !isMember(store(), caller, file.grouping)) return refuse(reply, 404, 'File not found');
    return reply.type('text/plain').send(mediaAddress(req, file.url));
  });

  app.post<{ Body: Record<string, unknown> }>('/api/wall_post', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const body = req.body ?? {};
    if (!isMember(store(), caller, body.grouping)) return refuse(reply, 403, 'Forbidden');
    const post: PostFixture = { _id: newId(), grouping: body.grouping as string, user: caller, type: 'post', mediaLinks: [], createdAt: new Date().toISOString() };
    // Checked before anything is stored, so a refused body leaves no half-made post. The accepted
    // fields are spread over the defaults and may replace the empty `mediaLinks`, but `changesOf`
    // returns no `_id`, `user` or `grouping`, so those stay as set here.
    const changed = changesOf(body);
    if (isText(changed)) return refuse(reply, 400, changed);
    feed().posts.push({ ...post, ...changed });
    return reply.code(201).send({ _id: post._id });
  });

  /** The caller's own post, or null after answering. */
  const ownPost = (req: FastifyRequest<{ Params: { postId: string } }>, reply: FastifyReply) => {
    const found = readable(req, reply, req.params.postId);
    if (!found) return null;
    // A post with no `user` matches no caller, so nobody can change or delete it through these
    // routes.
    if (found.post.user !== found.caller) return void refuse(reply, 403, 'Only the author may change a post'), null;
    return found.post;
  };

  app.put<{ Params: { postId: string }; Body: Record<string, unknown> }>('/api/wall_post/:postId', async (req, reply) => {
    const post = ownPost(req, reply);
    if (!post) return reply;
    const changed = changesOf(req.body ?? {});
    if (isText(changed)) return refuse(reply, 400, changed);
    // Edits the stored object itself, and only the fields that were sent: a body with `title` "A"
    // and `text` null changes the title and keeps the old text.
    Object.assign(post, changed);
    return { _id: post._id };
  });

  app.delete<{ Params: { postId: string } }>('/api/wall_post/:postId', async (req, reply) => {
    const post = ownPost(req, reply);
    if (!post) return reply;
    const f = feed();
    // Comparing by identity works because `ownPost` hands back the stored object, not a copy. The
    // post's comments go with it, replies included, since a reply carries the post's id too.
    f.posts = f.posts.filter((p) => p !== post);
    f.comments = f.comments.filter((c) => c.post !== post._id);
    return { msg: 'deleted' };
  });

  app.post<{ Params: { postId: string } }>('/api/user_blocked_users/blockWallPost/:postId', async (req, reply) => {
    const found = readable(req, reply, req.params.postId);
    if (!found) return reply;
    // Hiding the same post twice keeps one entry and still answers "hidden".
    if (!feed().hidden.some((h) => h.post === found.post._id && h.user === found.caller)) feed().hidden.push({ post: found.post._id, user: found.caller });
    return { msg: 'hidden' };
  });

  app.post<{ Body: Record<string, unknown> }>('/api/wall_post/reportWallPost/post', async (req, reply) => {
    // The app reports a comment by its own id: the report names it, read through its post.
    const comment = feed().comments.find((c) => c._id === req.body?.idPost);
    // With a comment's id the post is found through the comment, so the membership check covers
    // both cases. An id that is neither falls through to the 404 in `readable`.
    const found = readable(req, reply, comment ? comment.post : req.body?.idPost);
    if (!found) return reply;
    if (!isText(req.body.category)) return refuse(reply, 400, 'A category is required');
    // The kind is `post` for a reported comment as well; only `idPost` tells which one was meant.
    feed().reports.push({ kind: 'post', by: found.caller, idPost: comment ? comment._id : found.post._id, category: req.body.category });
    return { msg: 'reported' };
  });

  app.post<{ Body: Record<string, unknown> }>('/api/user/reportUser', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const { idUser, description, groupingId } = req.body ?? {};
    if (!isText(idUser) || idUser === '' || !store().users.some((u) => u._id === idUser)) return refuse(reply, 400, 'Unknown user');
    if (!isMember(store(), caller, groupingId)) return refuse(reply, 403, 'Forbidden');
    feed().reports.push({ kind: 'user', by: caller, idUser, description, groupingId });
    return { msg: 'reported' };
  });

  /** A like or unlike, only as the caller and on a post they may read. */
  const like = (on: boolean) => async (req: FastifyRequest<{ Body: Record<string, string> }>, reply: FastifyReply) => {
    const found = readable(req, reply, req.body?.post);
    if (!found) return reply;
    if (req.body.user !== found.caller) return refuse(reply, 403, 'Forbidden');
    const f = feed();
    // The old entry is removed first in both directions. Liking twice therefore leaves one like,
    // and unliking something never liked changes nothing, which keeps `countLikes` at one per
    // person.
    f.likes = f.likes.filter((l) => !(l.post === found.post._id && l.user === found.caller));
    if (on) f.likes.push({ post: found.post._id, user: found.caller });
    return { msg: on ? 'liked' : 'unliked' };
  };
  app.post('/api/wall_post_like/', like(true));
  app.delete('/api/wall_post_like/', like(false));

  const likeComment = (on: boolean) => async (req: FastifyRequest<{ Body: Record<string, string> }>, reply: FastifyReply) => {
    const comment = feed().comments.find((c) => c._id === req.body?.comment);
    // An unknown comment passes null, which matches no post and is answered with 404. The
    // `comment!` below relies on this: it is reached only when the comment was found.
    const found = readable(req, reply, comment?.post ?? null);
    if (!found) return reply;
    if (req.body.user !== found.caller) return refuse(reply, 403, 'Forbidden');
    const f = feed();
    f.commentLikes = f.commentLikes.filter((l) => !(l.comment === comment!._id && l.user === found.caller));
    if (on) f.commentLikes.push({ comment: comment!._id, user: found.caller });
    return { msg: on ? 'liked' : 'unliked' };
  };
  app.post('/api/wall_post_comment_favorite', likeComment(true));
  app.delete('/api/wall_post_comment_favorite', likeComment(false));

  app.post<{ Body: Record<string, string> }>('/api/wall_post_comment', async (req, reply) => {
    const found = readable(req, reply, req.body?.post);
    if (!found) return reply;
    const { user, text, parent } = req.body;
    if (user !== found.caller) return refuse(reply, 403, 'Forbidden');
    // Asked for new comments only; editing and deleting go by authorship in `commentFor`.
    if (!mayComment(store(), found.caller, found.post.grouping)) return refuse(reply, 403, 'Comments are not allowed for this profile');
    if (!isText(text) || text.trim() === '') return refuse(reply, 400, 'A text is required');
    // One level of replies: a reply names a comment of the same post that is no reply itself.
    if (parent !== undefined && !feed().comments.some((c) => c._id === parent && c.post === found.post._id && !c.parent)) {
      return refuse(reply, 400, 'Unknown comment');
    }
    // One reading serves both stamps, so they are equal until an edit moves `updatedAt`.
    const at = new Date().toISOString();
    const comment: CommentFixture = { _id: newId(), post: found.post._id, user: found.caller, text, createdAt: at, updatedAt: at, ...(parent ? { parent } : {}) };
    feed().comments.push(comment);
    return reply.code(201).send({ _id: comment._id });
  });

  /** A comment the caller may change: their own; for a deletion also any on their own post. */
  const commentFor = (req: FastifyRequest<{ Params: { commentId: string } }>, reply: FastifyReply, deleting: boolean) => {
    const comment = feed().comments.find((c) => c._id === req.params.commentId);
    const found = readable(req, reply, comment?.post ?? null);
    if (!found) return null;
    // The owner of a post may delete another person's comment under it but not reword it: with
    // `deleting` false only the comment's own author gets through.
    if (comment!.user !== found.caller && !(deleting && found.post.user === found.caller)) return void refuse(reply, 403, 'Forbidden'), null;
    return comment!;
  };

  app.put<{ Params: { commentId: string }; Body: { text?: unknown } }>('/api/wall_post_comment/:commentId', async (req, reply) => {
    const comment = commentFor(req, reply, false);
    if (!comment) return reply;
    if (!isText(req.body?.text) || req.body.text.trim() === '') return refuse(reply, 400, 'A text is required');
    comment.text = req.body.text;
    comment.updatedAt = new Date().toISOString();
    return { _id: comment._id };
  });

  app.delete<{ Params: { commentId: string } }>('/api/wall_post_comment/:commentId', async (req, reply) => {
    const comment = commentFor(req, reply, true);
    if (!comment) return reply;
    const f = feed();
    // Takes the direct replies along, which would otherwise point to a parent that is gone. One
    // pass is enough because a new reply can only be made to a comment that is no reply itself.
    f.comments = f.comments.filter((c) => c !== comment && c.parent !== comment._id);
    return { msg: 'deleted' };
  });

  // Takes a function, not the list, because the routes are set up once while the list must be the
  // one in the store at the time of the request. Repeated marks keep one entry per post and user;
  // `shownPost` reads them back as the two `alreadyHad` flags.
  const mark = (list: () => { post: string; user: string }[]) => async (req: FastifyRequest<{ Body: Record<string, unknown> }>, reply: FastifyReply) => {
    const found = readable(req, reply, req.body?.postId);
    if (!found) return reply;
    if (req.body.userId !== found.caller) return refuse(reply, 403, 'Forbidden');
    if (!list().some((s) => s.post === found.post._id && s.user === found.caller)) list().push({ post: found.post._id, user: found.caller });
    return { msg: 'ok' };
  };
  app.post('/api/wall_post/impression/markAsSeen', mark(() => feed().seen));
  app.post('/api/wall_post/interaction/markAsClicked', mark(() => feed().clicked));

  // Test-only: what reached the stand-in's reports and hides.
  app.get('/dev/feed/reports', async () => feed().reports);
  app.get('/dev/feed/hidden', async () => feed().hidden);
  // The switch is stored among the chat interactions, so it is read from there, for all users,
  // with `toward` given as `author`.
  app.get('/dev/feed/hidden-authors', async () =>
    store().chat.interactions.filter((x) => x.kind === 'hideContent').map((x) => ({ author: x.toward, user: x.user, grouping: x.grouping })),
  );

  // Drawn when first asked for, by number.
  const pictures = new Map<number, Buffer>();
  app.get<{ Params: { name: string } }>('/feed/media/:name', async (req, reply) => {
    // A name that does not match gives NaN, which fails both range tests and goes on to the clip
    // check. `photo-3.png` gives 3, while `photo-0.png` and `photo-03.png` do not match.
    const n = Number(/^photo-([1-9]\d*)\.png$/.exec(req.params.name)?.[1]);
    if (n >= 1 && n <= FEED_PICTURE_COUNT) {
      // Each picture is drawn once and kept. The number is shifted by nine, so photo 3 is
      // `picture(12)`; the range test above limits how many can be held.
      if (!pictures.has(n)) pictures.set(n, picture(n + 9));
      return reply.type('image/png').send(pictures.get(n));
    }
    // Every demo video plays the same short generated clip.
    if (/^clip-\d+\.mp4$/.test(req.params.name)) return reply.type('video/mp4').send(clip());
    return refuse(reply, 404, 'Not found');
  });
}

/** The fields a post body may set, checked; a text saying what is wrong otherwise. */
function changesOf(body: Record<string, unknown>): Partial<PostFixture> | string {
  const out: Partial<PostFixture> = {};
  for (const key of ['text', 'title', 'image', 'video'] as const) {
    // Null counts as not sent, so a field cannot be cleared with it; an empty text is accepted and
    // stored.
    if (key in body && body[key] !== null) {
      if (!isText(body[key])) return `${key} must be a text`;
      out[key] = body[key];
    }
  }
  if ('mediaLinks' in body) {
    const links = body.mediaLinks;
    // One bad entry refuses the whole list. An empty list passes and removes the media, but null
    // is refused here, unlike in the text fields above.
    if (!Array.isArray(links) || !links.every((m) => m && typeof m === 'object' && isText((m as { url: unknown }).url) && isText((m as { mediaType: unknown }).mediaType))) {
      return 'mediaLinks must be a list of media';
    }
    // Each entry is rebuilt from three fields, so extra keys from the request are not stored. A
    // `frameVideo` that is no text becomes an empty one.
    out.mediaLinks = (links as { url: string; mediaType: string; frameVideo?: unknown }[]).map((m) => ({
      url: m.url,
      mediaType: m.mediaType,
      frameVideo: isText(m.frameVideo) ? m.frameVideo : '',
    }));
  }
  return out;
}
