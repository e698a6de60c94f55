import type { Socket } from 'socket.io-client';
import { ChangeNotifier } from '../change_notifier/change_notifier';
import { settings } from '../config/settings';
import { socketAuth } from '../platform/socket_auth';
import { Preferences } from '../share_preferences/preferences';

export type SocketHandler = (...args: unknown[]) => void;

type Library = typeof import('socket.io-client');

// The client library is fetched when a session begins (the sign-in tap) or first connects, not at
// start; a fetch that failed is asked again by the next connect.
let load = (): Promise<Library> => import('socket.io-client');
let library: Promise<Library> | null = null;
const socketClient = () =>
  (library ??= load().catch((error: unknown) => {
    library = null;
    throw error;
  }));

/** Starts fetching the client library, so a connect soon after does not wait for it. */
export function preloadSocketClient(): void {
  void socketClient().catch(() => undefined);
}

/** Tests only: how the client library arrives (a slow network, say). */
export function setSocketLibraryForTests(next: () => Promise<Library>): void {
  load = next;
  library = null;
}

interface Listening {
  event: string;
  handler: SocketHandler;
}

/** The one real-time channel to the server, opened per session. */
export class SocketService extends ChangeNotifier {
  private _socket: Socket | undefined = undefined;
  /** Every handler still wanted: each client built gets them all, whenever they were added. */
  private readonly listening = new Set<Listening>();
  private attempt = 0;
  private _refused = false;

  /**
   * The server refused the channel (an unknown or expired token, say): the client does not try
   * again by itself. Only the console and the chat's own wording hear of it; the REST calls notice
   * an ended session.
   */
  get refused(): boolean {
    return this._refused;
  }

  /** The current channel client, if `connect` has run. */
  get socket(): Socket | undefined {
    return this._socket;
  }

  /**
   * Opens a new channel with the stored token; returns before the connection is established. When
   * the client library cannot be fetched no channel opens, and the next connect tries again.
   */
  async connect(): Promise<void> {
    const attempt = ++this.attempt;
    const token = Preferences.tokenLogin;
    let io: Library['io'];
    try {
      ({ io } = await socketClient());
    } catch (e) {
      console.warn('Socket client not loaded:', e instanceof Error ? e.message : e);
      return;
    }
    // A later connect or a disconnect came while the client was loading.
    if (attempt !== this.attempt) return;
    // The previous client is closed first, or every retried entry would leave one more connection open.
    this._socket?.disconnect();
    const socket = io(settings.socketUrl, {
      transports: ['websocket'],
      autoConnect: true,
      forceNew: true,
      extraHeaders: { Authorization: token },
      ...socketAuth(token),
    });
    this._socket = socket;
    this._refused = false;
    socket.on('connect', () => {
      this._refused = false;
      this.notifyListeners();
    });
    socket.on('disconnect', () => {
      console.info('Connection Disconnection');
      // Listeners learn of the drop too: a send still waiting for its answer will not get one.
      if (this._socket === socket) this.notifyListeners();
    });
    socket.on('connect_error', (e) => {
      console.warn(e);
      // A client no longer active after a connection error was refused by the server, not cut off.
      if (this._socket === socket) this._refused = !socket.active;
    });
    socket.on('error', (e: unknown) => console.warn(e));
    for (const { event, handler } of this.listening) socket.on(event, handler);
  }

  /** Closes the channel; nothing happens when none was opened. */
  disconnect(): void {
    this.attempt++;
    this._socket?.disconnect();
  }

  /** Whether the channel is up now. */
  get connected(): boolean {
    return this._socket?.connected ?? false;
  }

  /**
   * Sends only while the channel is up, and says whether it did. Unlike `emit`, nothing is held
   * back for later: a chat message sent offline must not arrive on its own after a reconnect.
   */
  sendNow(event: string, data: unknown): boolean {
    if (!this._socket?.connected) return false;
    this._socket.emit(event, data);
    return true;
  }

  /** Sends an event on the current channel. */
  emit = (event: string, data?: unknown): void => {
    this._socket?.emit(event, data);
  };

  /** Listens on the current channel and on every later one; returns the removal of that one handler. */
  on(event: string, handler: SocketHandler): () => void {
    // The client's `off` removes one registration of a function, so a handler added twice stays once.
    const listening: Listening = { event, handler };
    this.listening.add(listening);
    this._socket?.on(event, listening.handler);
    return () => {
      if (this.listening.delete(listening)) this._socket?.off(event, listening.handler);
    };
  }

  /** Removes every handler `handler` added for `event`. */
  off(event: string, handler: SocketHandler): void {
    for (const l of this.listening) {
      if (l.event !== event || l.handler !== handler) continue;
      this.listening.delete(l);
      this._socket?.off(event, l.handler);
    }
  }
}
