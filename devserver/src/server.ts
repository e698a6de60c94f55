import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { pathNamesCaller, userOfToken } from './auth';
import { openDataFile } from './data_file';
import { absoluteMediaAddresses } from './media_address';
import { amenityRoutes } from './routes/amenity_calls';
import { animalControls, animalRoutes } from './routes/animal_calls';
import { backgroundRoutes } from './routes/background_calls';
import { chatRoutes } from './routes/chat_calls';
import { consentControls, consentRoutes } from './routes/consent_calls';
import { coreRoutes } from './routes/core_calls';
import { devControlRoutes } from './routes/dev_control';
import { entryRoutes } from './routes/entry_calls';
import { eventRoutes } from './routes/event_calls';
import { feedRoutes } from './routes/feed_calls';
import { mediaRoutes } from './routes/media_calls';
import { menuRoutes } from './routes/menu_calls';
import { notificationRoutes } from './routes/notification_calls';
import { participationControls, participationRoutes } from './routes/participation_calls';
import { passwordRoutes } from './routes/password_calls';
import { processorRoutes } from './routes/processor';
import { recurringControls, recurringRoutes } from './routes/recurring_calls';
import { serviceRequestRoutes } from './routes/service_request_calls';
import { termsRoutes } from './routes/terms_calls';
import { visitorLogRoutes } from './routes/visitor_log_calls';
import { walletControls, walletRoutes } from './routes/wallet_calls';
import { createStore, type ControlState, type Store } from './store';

export interface DevServerOptions {
  /** Turns on the test-only /dev/* controls. */
  controls?: boolean;
  logger?: boolean;
  /** The JSON file the data is kept in between runs; without one it lives in memory only. */
  dataFile?: string;
  /** Start from the demo data whatever the file holds. */
  reset?: boolean;
  /** Ana's long lists join the demo data. */
  longLists?: boolean;
}

export interface DevServer {
  app: FastifyInstance;
  io: SocketServer;
  state: ControlState;
  readonly store: Store;
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

const ALLOWED_HEADERS = ['Content-Type', 'Authorization', 'platform', 'requestedfrom', 'User-Agent', 'query'];

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 });
  // The app reads the server's clock from "Date" (a lost write is looked for from when it was sent).
  await app.register(cors, { origin: true, allowedHeaders: ALLOWED_HEADERS, exposedHeaders: ['Date'], methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] });

  const seedOptions = { longLists: options.longLists === true };
  const saved = options.dataFile ? openDataFile(options.dataFile, createStore(seedOptions), options.reset === true, seedOptions.longLists ? 'long lists' : 'demo') : null;
  const state: ControlState = { store: saved?.store ?? createStore(seedOptions), remoteConfig: {}, seedOptions };
  const io = new SocketServer(app.server, {
    cors: { origin: true, allowedHeaders: ALLOWED_HEADERS },
    transports: ['websocket', 'polling'],
  });
  // Native clients send the token as a header; browsers cannot, so they put it in the handshake's auth.
  io.use((socket, next) => {
    const header = socket.handshake.headers.authorization;
    const auth = (socket.handshake.auth as { Authorization?: string; token?: string } | undefined) ?? {};
    const userId = userOfToken(state.store, header ?? auth.Authorization ?? auth.token);
    if (!userId) return next(new Error('Unauthorized'));
    socket.data.userId = userId;
    void socket.join(`user:${userId}`);
    next();
  });

  if (saved) {
    // Each change is on disk before its answer (or socket message) leaves, so none acknowledged is lost.
    const save = () => saved.save(state.store);
    app.addHook('onSend', async (req, _reply, payload) => {
      if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS') save();
      return payload;
    });
    io.on('connection', (socket) => {
      socket.onAnyOutgoing(save);
      // An event may change the data without answering anyone (an edit to a peer who is away).
      socket.onAny(() => setImmediate(save));
    });
  }

  // The app sends its JSON headers on some bodiless requests (deletions, hides): no body reads as none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string) as unknown);
    } catch {
      done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });
  // Form bodies (likes, comments, file links) read as plain text fields.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  absoluteMediaAddresses(app);
  // Before any route, so every route whose path names a user answers that user only.
  pathNamesCaller(app, state);

  // The app's network check asks the origin itself; any answer will do, but a plain one keeps logs clean.
  app.get('/', async () => ({ ok: true }));
  app.get('/health', async () => ({ ok: true }));
  app.get('/dev/remote-config', async () => state.remoteConfig);
  // One module per call module of the app (src/repositories/<name>.ts), named alike.
  entryRoutes(app, state);
  coreRoutes(app, state);
  termsRoutes(app, state);
  passwordRoutes(app, state);
  backgroundRoutes(app, state);
  notificationRoutes(app, state);
  mediaRoutes(app, state, saved?.uploads);
  amenityRoutes(app, state);
  participationRoutes(app, state);
  consentRoutes(app, state);
  eventRoutes(app, state);
  visitorLogRoutes(app, state);
  walletRoutes(app, state);
  processorRoutes(app, state);
  recurringRoutes(app, state);
  feedRoutes(app, state);
  chatRoutes(app, state, io);
  serviceRequestRoutes(app, state);
  menuRoutes(app, state);
  animalRoutes(app, state);
  if (options.controls) {
    devControlRoutes(app, state, io);
    participationControls(app, state);
    consentControls(app, state);
    walletControls(app, state);
    animalControls(app, state);
    recurringControls(app, state);
  }

  return {
    app,
    io,
    state,
    get store() {
      return state.store;
    },
    async listen(port, host = '127.0.0.1') {
      return app.listen({ port, host });
    },
    async close() {
      io.close();
      await app.close();
    },
  };
}
