import { trStored } from '@/l10n/texts';
import type { DocUser, PostInfo } from '@/model/feed/post_model';
import type { Association } from '@/model/menu/association';
import { canPost } from '@/model/user_profile/access_gates';
import type { UserProfile } from '@/model/user_profile/user_profile';
import { feedModuleOn } from '@/ui/widgets/post/post_rules';

/** The composer shows when the module is on and the profile may post. */
export const composerShown = (association: Pick<Association, 'activatedModules'> | null, profile: UserProfile) =>
  feedModuleOn(association) && canPost(profile) === true;

/** The height of the shortest post card (a few lines of text, no media): the feed draws a screen of those first. */
export const SHORTEST_CARD = 200;

/**
 * Page 1 with the post just created on top, exactly once: every copy the server placed elsewhere goes.
 * A pinned post that could not be fetched (id "") pins nothing.
 */
export function pinPost(page: PostInfo[], pinned: PostInfo | null): PostInfo[] {
  if (!pinned || pinned.id === '') return page;
  return [pinned, ...page.filter((p) => p.id !== pinned.id)];
}

/** The association as the author of its own posts; the kind named in the stored language. */
export function associationAuthor(association: Pick<Association, 'name' | 'imageUrl'> | null, storedLanguage: string): DocUser {
  return {
    id: '',
    type: trStored('Property Manager', 'Administrador', storedLanguage),
    names: association?.name ?? '',
    lastNames: '',
    imageUrl: association?.imageUrl ?? '',
  };
}

/**
 * The record a card is given: a user's post keeps its author, any other is the association's; a
 * ballot's post takes the ballot's name and picture and has no video or address.
 */
export function cardPost(post: PostInfo, association: Pick<Association, 'name' | 'imageUrl'> | null, storedLanguage: string): PostInfo {
  const user = post.type === 'post' && post.user ? post.user : associationAuthor(association, storedLanguage);
  const { grouping: _g, date: _d, deleted: _x, link: _l, hide: _h, ...kept } = post;
  if (post.vote) return { ...kept, user, title: post.vote.name, image: post.vote.image, video: '', url: '' };
  return { ...kept, user, image: post.image ?? '' };
}

/** Whose post the card shows, for its menu: the user's own, or another person's that may be reported. */
export function ownership(post: Pick<PostInfo, 'type' | 'user'>, userId: string): { isMine: boolean; canReport: boolean } {
  const isUsers = post.type === 'post';
  const authorId = post.user?.id ?? '';
  return { isMine: isUsers && authorId === userId, canReport: isUsers && authorId !== userId };
}

/** A post drawn as nothing: deleted or hidden. */
export const postHidden = (post: Pick<PostInfo, 'deleted' | 'hide'>) => post.deleted === true || post.hide === true;
