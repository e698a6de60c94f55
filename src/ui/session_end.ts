import { Session } from '../repositories/session';
import { SocketService } from '../repositories/socket_service';
import { service } from '../services/shared_services';
import { dropDrafts, keepOpenDrafts } from '../share_preferences/form_drafts';
import { Preferences } from '../share_preferences/preferences';
import { replaceRoot } from './navigation';

/**
 * Ends the session after the server said the token expired: what the open forms hold is kept for
 * the same user's next sign-in, the store is cleared (the remembered sign-in stays), the socket
 * closes and the sign-in page replaces the whole root stack. Returns at once. The shared services
 * keep their state.
 */
export function logoutTokenExpire(_context?: unknown): void {
  keepOpenDrafts(Session.user()?.id ?? '');
  endSession();
}

/** The user signs out: the same session end, and no draft stays behind. */
export function signOutSession(): void {
  dropDrafts();
  endSession();
}

function endSession(): void {
  const socket = service(SocketService);
  Preferences.remove().catch((e: unknown) => console.warn('Session end: clearing the store failed', e));
  socket.disconnect();
  replaceRoot('LoginPage');
}
