import { io, type Socket } from 'socket.io-client';
import { settings } from '../config/settings';
import { socketAuth } from '../platform/socket_auth';
import { ChangeNotifier } from '../change_notifier/change_notifier';
import { Preferences } from '../share_preferences/preferences';

export type SocketHandler = (...args: unknown[]) => void;

/** The one real-time channel to the server, opened per session. */
export class SocketService extends ChangeNotifier {
  private _socket: Socket | undefined = undefined;

  /** The current channel client, if `connect` has run. */
  get socket(): Socket | undefined {
    return this._socket;
  }

  /** Opens a new channel with the stored token; returns before the connection is established. */
  async connect(): Promise<void> {
    // The previous client is closed first, or every retried entry would leave one more connection open.
    this._socket?.disconnect();
    const token = Preferences.tokenLogin;
    const socket = io(settings.socketUrl, {
      transports: ['websocket'],
      autoConnect: true,
      forceNew: true,
      extraHeaders: { Authorization: token },
      ...socketAuth(token),
    });
    this._socket = socket;
    socket.on('connect', () => this.notifyListeners());
    socket.on('disconnect', () => console.info('Connection Disconnection'));
    socket.on('connect_error', (e) => console.warn(e));
    socket.on('error', (e: unknown) => console.warn(e));
  }

  /** Closes the channel; nothing happens when none was opened. */
  disconnect(): void {
    this._socket?.disconnect();
  }

  /** Sends an event on the current channel. */
  emit = (event: string, data?: unknown): void => {
    this._socket?.emit(event, data);
  };

  /** Listens on the current channel; returns the removal of that handler. */
  on(event: string, handler: SocketHandler): () => void {
    const socket = this._socket;
    socket?.on(event, handler);
    return () => void socket?.off(event, handler);
  }

  off(event: string, handler: SocketHandler): void {
    this._socket?.off(event, handler);
  }
}
