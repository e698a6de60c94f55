/**
 * The entry road: what follows every successful sign-in (the sign-in page, the password reset, the
 * terms page), written once.
 *
 *   // sign-in page: every step, with the remembering step
 *   const end = await followEntryRoad({ remember: { on: rememberFlag, email, password } });
 *   // password reset: no remembering step, no profile before the home page
 *   const end = await followEntryRoad({ loadProfile: false });
 *   // terms page, after the acceptance is recorded: only the association steps, for its user
 *   const end = await enterAssociations(infoUser);
 *
 * Each gives where the road ended. On 'failed' and 'no-association' the page is still shown: end its
 * single flight (the busy indicator) and show `entryRoadFailureText(end)`.
 */
import { tr } from '@/l10n/texts';
import type { UserModel } from '@/model/menu/user_model';
import { getAssociationUser } from '@/repositories/entry_calls';
import { Session } from '@/repositories/session';
import { preloadSocketClient, SocketService } from '@/repositories/socket_service';
import { loadAccessProfile } from '@/services/access_profile';
import { service } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import { keepOnlyUser } from '@/share_preferences/user_tables';
import { homeOn, preload, replaceRoot } from '@/ui/navigation';

export type EntryRoadEnd =
  /** The terms page replaced the stack (terms not yet accepted). */
  | 'terms'
  /** The home page on "feed" replaced the stack. */
  | 'home'
  /** The association chooser replaced the stack. */
  | 'chooser'
  /** The association list or the stored user could not be read: nothing moved. */
  | 'failed'
  /** The server knows no association for this user: nothing moved. */
  | 'no-association';

export interface EntryRoadOptions {
  /** The sign-in page's remembering step; absent: the remembered sign-in is left as it was. */
  remember?: { on: boolean; email: string; password: string };
  /** Load the access profile before the home page opens (default true). */
  loadProfile?: boolean;
  /** The caller's screen, for the session end of an expired token. */
  context?: unknown;
}

/** Opens the home page on "feed" over nothing, as every entry does. */
export function openHomeOnFeed(animated = false): void {
  replaceRoot('InitialPage', homeOn('feed'), animated);
}

/**
 * The code the home page on "feed" needs, fetched from the sign-in tap on, while the sign-in's own
 * calls run: the home page, the feed and the socket client.
 */
export function preloadHomeOnFeed(): void {
  preload('InitialPage');
  preload('FeedPage');
  preloadSocketClient();
}

/** The whole road: socket, terms check, remembering, then one association or the chooser. */
export async function followEntryRoad(options: EntryRoadOptions = {}): Promise<EntryRoadEnd> {
  // The channel opens with the token stored now; the road does not wait for the client's code.
  void service(SocketService).connect();
  const user = Session.user();
  if (!user) return 'failed';
  // What the device kept for another user (unsettled payments, drafts) is not this user's.
  keepOnlyUser(user.id);
  if (user.termAccept !== true) {
    replaceRoot('TermConditionsPage', { accept: true });
    return 'terms';
  }
  if (options.remember) {
    const { on, email, password } = options.remember;
    Preferences.email = on ? email : '';
    Preferences.pass = on ? password : '';
  }
  return enterAssociations(user, options);
}

/** The association steps: at most one association opens the home page, two or more the chooser. */
export async function enterAssociations(
  user: UserModel,
  { loadProfile = true, context }: Pick<EntryRoadOptions, 'loadProfile' | 'context'> = {},
): Promise<EntryRoadEnd> {
  if ((user.groupings ?? []).length >= 2) {
    replaceRoot('AssociationPage', { fromMenu: false });
    return 'chooser';
  }
  const answer = await getAssociationUser(context, user.id, 1);
  if (!answer.status) return 'failed';
  const first = answer.response.docs[0];
  if (!first) return 'no-association';
  Session.setAssociation(first);
  if (loadProfile) await loadAccessProfile(first.id, user.id);
  openHomeOnFeed();
  return 'home';
}

/** What the page shows when the road stopped short of a new page; null when it moved on. */
export function entryRoadFailureText(end: EntryRoadEnd): string | null {
  if (end === 'failed') {
    return tr('Your communities could not be loaded. Please try again.', 'No se pudieron cargar sus comunidades. Inténtelo de nuevo.');
  }
  if (end === 'no-association') {
    return tr('There is no community associated with this account.', 'No hay ninguna comunidad asociada a esta cuenta.');
  }
  return null;
}
