import { SocketService } from '../repositories/socket_service';
import { service } from '../services/shared_services';
import { Preferences } from '../share_preferences/preferences';
import { replaceRoot } from './navigation';

/**
 * Ends the session after the server said the token expired: the store is cleared (the remembered
 * sign-in stays), the socket closes and the sign-in page replaces the whole root stack. Returns at once.
 * The shared services keep their state.
 */
export function logoutTokenExpire(_context?: unknown): void {
  const socket = service(SocketService);
  Preferences.remove().catch((e: unknown) => console.warn('Session end: clearing the store failed', e));
  socket.disconnect();
  replaceRoot('LoginPage');
}
