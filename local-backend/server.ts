import { mkdirSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import {
  type AddressInfo,
  createServer as createNetServer,
  type Server as NetServer,
} from 'node:net';
import path from 'node:path';

import { LOCAL_ANON_KEY } from '../config/localBackend';
import { verifyToken } from './auth/jwt';
import { createOutbox } from './auth/outbox';
import { handleOutboxPage } from './auth/outboxPage';
import { createPasswordHasher } from './auth/passwordHasher';
import { DEFAULT_RECOVERY_TOKEN_SECONDS } from './auth/recovery';
import {
  createRecoveryLimiter,
  DEFAULT_RECOVERY_LIMITS,
  type RecoveryLimitSettings,
} from './auth/recoveryLimits';
import { handleAuth } from './auth/router';
import { type AuthContext, REFRESH_RATE_LIMIT, SIGN_IN_RATE_LIMIT } from './auth/routes';
import { resolveJwtSecret } from './auth/secret';
import { type CompressionCache, compressReply, createCompressionCache } from './compression';
import { type Database, isConnectionError, openPglite, openPostgres } from './database';
import { clearDataDir, DataDirLockedError, lockDataDir } from './dataLock';
import { type DemoAdmin, prepareDemoAdmins } from './demoStaff';
import { corsHeaders, header, jsonReply, readBody, type Reply, type Request } from './http';
import { LOCAL_DEMO_ADMIN_PASSWORD, LOCAL_SERVICE_KEY } from './localKeys';
import { createMapHandler, type MapHandler } from './map';
import { publicMapCommunities } from './map/communities';
import { MEDIA_DIR, mediaFile } from './media';
import { createMediaAccess, type MediaAccess } from './mediaAccess';
import { startLocalSender } from './notify/localSender';
import { type PoolSettings, poolSettingsFrom } from './postgresPool';
import { createRateLimiter, type RateLimit, type RateLimiter } from './rateLimit';
import { type Catalog, loadCatalog } from './rest/catalog';
import { ApiError } from './rest/errors';
import { handleRest, type RequestRole } from './rest/routes';
import { createLimitedServer, SERVER_LIMITS, type ServerLimits } from './serverLimits';
import { DEFAULT_SEED_FILE, recordStorageOrigin, relocateMedia, setupDatabase } from './setup';
import { createReadSharing, sharedReadKey } from './sharedReads';
import { diskFileStore, type FileStore, memoryFileStore } from './storage/fileStore';
import { ORPHAN_SWEEP, type OrphanSweep, startOrphanSweep } from './storage/orphans';
import {
  createUploadGate,
  handleStorage,
  paceUpload,
  STORAGE_BODY_LIMIT,
  StorageError,
  storageErrorReply,
  UPLOAD_RATE_LIMIT,
  uploadRateLimited,
} from './storage/routes';
import { MAX_WIDTH, MIN_WIDTH, requestedWidth } from './thumbnails';
import { townCalendarReply } from './townCalendar';

export const HOST = '127.0.0.1';
/**
 * The folder is not a fallback inside startBackend: dataDir is a required option, so a caller that
 * wants this location has to pass it.
 */
export const DEFAULT_DATA_DIR = path.join(__dirname, '.data');

export type BackendOptions = {
  /** 0 picks a free port. */
  port: number;
  /** Folder of the embedded database and the signing secret; null keeps everything in memory. */
  dataDir: string | null;
  /** A PostgreSQL server instead of the embedded database. */
  databaseUrl?: string | null;
  /** Loaded once into a database never seeded; null loads nothing. */
  seedFile?: string | null;
  /** Start from an empty database (and, with a data folder, a new folder). */
  reset?: boolean;
  env?: Record<string, string | undefined>;
  log?: ((line: string) => void) | null;
  /** Connection limits and timeouts, else SERVER_LIMITS. */
  limits?: ServerLimits;
  /** One log line per request as well. */
  logRequests?: boolean;
  /** The app's web address, where e-mailed links lead when the app names no allowed one. */
  siteUrl?: string;
  /** Password recovery: how long a link lasts, and how often one may be asked for. */
  recovery?: { tokenSeconds?: number; limits?: RecoveryLimitSettings };
  /** Sign-ups and password sign-ins per client, else SIGN_IN_RATE_LIMIT. */
  signInLimit?: RateLimit;
  /** The notice sender inside this process: on by default on the embedded database. */
  notify?: boolean;
  /** The demo admin accounts' password, else KELVO_DEMO_ADMIN_PASSWORD or the local default. */
  demoAdminPassword?: string;
  /** The PostgreSQL mode's pool and its bounds, else from the environment (postgresPool.ts). */
  pool?: PoolSettings;
  /** Token refreshes per client, else REFRESH_RATE_LIMIT. */
  refreshLimit?: RateLimit;
  /** Uploads per resident, else UPLOAD_RATE_LIMIT. */
  uploadLimit?: RateLimit;
  /** When photos no report names are removed, else ORPHAN_SWEEP. */
  orphanSweep?: OrphanSweep;
  /** What uploads may hold in memory without a data folder, else MEMORY_STORE_BYTES. */
  memoryStoreBytes?: number;
};

/** The web build of the local environment (`npm start`). */
export const DEFAULT_SITE_URL = 'http://127.0.0.1:8081';

export type RunningBackend = {
  url: string;
  port: number;
  database: Database;
  /** The page listing the e-mails the server would have sent. */
  outboxUrl: string;
  /** The folder they are kept in, or null in memory. */
  outboxFolder: string | null;
  /** The demo towns' admin accounts and their password (the seed's, local only). */
  demoAdmins: DemoAdmin[];
  demoAdminPassword: string;
  /** The key that runs a request as the service role. */
  serviceKey: string;
  stop(): Promise<void>;
};

/** Thrown with a message meant for the person who started the server. */
export class StartError extends Error {}

function listenError(port: number, error: NodeJS.ErrnoException): StartError {
  return new StartError(
    error.code === 'EADDRINUSE'
      ? `Port ${port} on ${HOST} is already in use: stop the other server or pass --port N.`
      : `Cannot listen on ${HOST}:${port}: ${error.message}`,
  );
}

function listen(server: Server | NetServer, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => reject(listenError(port, error)));
    server.listen(port, HOST, () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * The port to serve on, known before serving (the addresses written into the database name
 * it): the one asked for, or one the system picks for 0. It is held meanwhile, so that nothing
 * else takes it, by a socket that drops every connection at once: a request that comes while
 * the database is prepared is refused, never left waiting. The server itself listens only once
 * it can answer.
 */
async function reservePort(port: number): Promise<{ port: number; release(): Promise<void> }> {
  const holder = createNetServer((socket) => socket.destroy());
  const chosen = await listen(holder, port);
  return {
    port: chosen,
    release: () => new Promise<void>((resolve) => holder.close(() => resolve())),
  };
}

async function openDatabase(options: BackendOptions): Promise<Database> {
  try {
    if (options.databaseUrl) {
      const settings = options.pool ?? poolSettingsFrom(options.env ?? process.env);
      const db = await openPostgres(options.databaseUrl, settings, (error) =>
        options.log?.(`Database connection lost (${error.message}); reconnecting on demand.`),
      );
      if (options.reset) {
        await db.exec(
          'drop schema if exists public cascade; drop schema if exists auth cascade; drop schema if exists kelvo_local cascade; create schema public;',
        );
      }
      return db;
    }
    if (!options.dataDir) return await openPglite();
    mkdirSync(options.dataDir, { recursive: true });
    let unlock: () => void;
    try {
      unlock = lockDataDir(options.dataDir);
    } catch (error) {
      if (error instanceof DataDirLockedError) throw new StartError(error.message);
      throw error;
    }
    try {
      // Only once the lock is ours: a running backend's folder is never touched.
      if (options.reset) clearDataDir(options.dataDir);
      const db = await openPglite(path.join(options.dataDir, 'pgdata'));
      return {
        ...db,
        close: async () => {
          await db.close();
          unlock();
        },
      };
    } catch (error) {
      unlock();
      throw error;
    }
  } catch (error) {
    if (error instanceof StartError) throw error;
    throw new StartError(`The database could not start: ${(error as Error).message}`);
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const SERVICE = { role: 'service_role', claims: { role: 'service_role' } } as const;

/** A key the local backend accepts as `apikey`. */
export function isLocalKey(key: string | undefined): boolean {
  return key === LOCAL_ANON_KEY || key === LOCAL_SERVICE_KEY;
}

/**
 * Who the request runs as: the public key (or no token) is anon, the service key the service
 * role; a valid access token is its role.
 */
export function callerOf(request: Pick<Request, 'headers'>, secret: string): RequestRole {
  const apikey = header(request.headers, 'apikey');
  const authorization = header(request.headers, 'authorization');
  if (!isLocalKey(apikey)) {
    throw new ApiError(
      401,
      'PGRST301',
      apikey === undefined ? 'No API key found in request' : 'Invalid API key',
    );
  }
  if (authorization === undefined) {
    return apikey === LOCAL_SERVICE_KEY
      ? { role: SERVICE.role, claims: { ...SERVICE.claims } }
      : { role: 'anon', claims: { role: 'anon' } };
  }
  const match = /^Bearer (.+)$/i.exec(authorization);
  if (!match)
    throw new ApiError(401, 'PGRST301', 'Invalid authorization header: expected a bearer JWT');
  const token = match[1];
  if (token === LOCAL_ANON_KEY) return { role: 'anon', claims: { role: 'anon' } };
  if (token === LOCAL_SERVICE_KEY) return { role: SERVICE.role, claims: { ...SERVICE.claims } };
  const checked = verifyToken(token, secret);
  if (!checked.ok) {
    throw checked.reason === 'expired'
      ? new ApiError(401, 'PGRST303', 'JWT expired')
      : new ApiError(
          401,
          'PGRST301',
          'JWT could not be verified',
          `JWT ${checked.reason} check failed`,
        );
  }
  // Access tokens name a user's role; the service role comes only from the service key.
  const role = checked.claims.role;
  if (role !== 'authenticated' && role !== 'anon') {
    throw new ApiError(401, 'PGRST301', 'JWT role is not allowed here');
  }
  // The rules read the subject as a user id: any other form is no valid token of this project.
  const sub = checked.claims.sub;
  if (sub !== undefined && (typeof sub !== 'string' || !UUID.test(sub))) {
    throw new ApiError(
      401,
      'PGRST301',
      'JWT could not be verified',
      'JWT subject is not a user id',
    );
  }
  return { role, claims: checked.claims };
}

/** Brings the database up to date, then listens, ready to answer the first request. */
export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const log = options.log ?? null;
  const env = options.env ?? process.env;
  const reserved = await reservePort(options.port);
  const { port } = reserved;
  const server = createLimitedServer(options.limits ?? SERVER_LIMITS);
  const url = `http://${HOST}:${port}`;
  let database: Database | null = null;
  let stopSweep = () => undefined as void;
  const hasher = createPasswordHasher();
  const outbox = createOutbox(options.dataDir ? path.join(options.dataDir, 'outbox') : null);
  let stopSender: () => Promise<void> = async () => undefined;
  const demoAdminPassword =
    options.demoAdminPassword || env.KELVO_DEMO_ADMIN_PASSWORD || LOCAL_DEMO_ADMIN_PASSWORD;
  let demoAdmins: DemoAdmin[] = [];
  try {
    database = await openDatabase(options);
    const seedFile = options.seedFile === undefined ? DEFAULT_SEED_FILE : options.seedFile;
    let report;
    try {
      report = await setupDatabase(database, { seedFile, origin: url });
    } catch (error) {
      throw new StartError(`The database could not be prepared: ${(error as Error).message}`);
    }
    if (log && report.appliedMigrations.length > 0)
      log(`Applied ${report.appliedMigrations.join(', ')}`);
    if (log && report.seeded) log(`Loaded ${path.relative(process.cwd(), seedFile ?? '')}`);
    if (log && options.seedFile && !report.seeded) {
      log('Kept the data already in the database; --reset loads the seed again.');
    }
    if ((await relocateMedia(database, url)) && log) log(`Pointed the demo media at ${url}`);
    await recordStorageOrigin(database, url);
    demoAdmins = await prepareDemoAdmins(database, (p) => hasher.hash(p), demoAdminPassword);
    const catalog = await loadCatalog(database);
    const secret = resolveJwtSecret(env, options.dataDir);
    const db = database;
    const map = createMapHandler(() => publicMapCommunities(db));
    const media = createMediaAccess(db);
    const files = options.dataDir
      ? diskFileStore(path.join(options.dataDir, 'storage'))
      : memoryFileStore(options.memoryStoreBytes);
    stopSweep = startOrphanSweep(db, files, options.orphanSweep ?? ORPHAN_SWEEP, log);
    const uploadLimiter = createRateLimiter(options.uploadLimit ?? UPLOAD_RATE_LIMIT);
    const uploads = createUploadGate();
    const sharedRead = createReadSharing();
    const compressed = createCompressionCache();
    const auth: AuthContext = {
      db,
      secret,
      issuer: `${url}/auth/v1`,
      hasher,
      signInLimiter: createRateLimiter(options.signInLimit ?? SIGN_IN_RATE_LIMIT),
      refreshLimiter: createRateLimiter(options.refreshLimit ?? REFRESH_RATE_LIMIT),
      recovery: {
        outbox,
        limiter: createRecoveryLimiter(options.recovery?.limits ?? DEFAULT_RECOVERY_LIMITS),
        tokenSeconds: options.recovery?.tokenSeconds ?? DEFAULT_RECOVERY_TOKEN_SECONDS,
        siteUrl: options.siteUrl ?? DEFAULT_SITE_URL,
      },
    };
    if (options.notify ?? database.kind === 'pglite') {
      stopSender = await startLocalSender({
        db,
        env,
        dataDir: options.dataDir,
        outbox,
        siteUrl: options.siteUrl ?? DEFAULT_SITE_URL,
        log,
      });
    }
    const logRequests = options.logRequests ?? false;
    server.on('request', (req, res) => {
      void respond(req, res, {
        db,
        catalog,
        secret,
        url,
        log,
        logRequests,
        map,
        media,
        auth,
        files,
        uploadLimiter,
        uploads,
        sharedRead,
        compressed,
      });
    });
    await reserved.release();
    await listen(server, port);
  } catch (error) {
    await reserved.release().catch(() => undefined);
    stopSweep();
    server.close();
    await stopSender();
    await database?.close().catch(() => undefined);
    await hasher.close();
    throw error;
  }
  const db = database;
  return {
    url,
    port,
    database: db,
    outboxUrl: `${url}/outbox`,
    outboxFolder: outbox.folder,
    demoAdmins,
    demoAdminPassword,
    serviceKey: LOCAL_SERVICE_KEY,
    async stop() {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      stopSweep();
      await stopSender();
      await db.close();
      await hasher.close();
    },
  };
}

type Context = {
  db: Database;
  catalog: Catalog;
  secret: string;
  url: string;
  log: ((line: string) => void) | null;
  logRequests: boolean;
  map: MapHandler;
  media: MediaAccess;
  auth: AuthContext;
  files: FileStore;
  uploadLimiter: RateLimiter;
  uploads: ReturnType<typeof createUploadGate>;
  sharedRead: ReturnType<typeof createReadSharing>;
  compressed: CompressionCache;
};

/**
 * Decides three things: the route, the larger body limit and the error format. The final slash
 * keeps a path such as /storage/v10/x out.
 */
const STORAGE_PREFIX = '/storage/v1/';

async function route(ctx: Context, request: Request): Promise<Reply> {
  const { pathname } = request;
  if (request.method === 'OPTIONS') return { status: 204 };
  if (pathname.startsWith('/rest/v1/')) {
    return handleRest(
      ctx.db,
      ctx.catalog,
      callerOf(request, ctx.secret),
      request,
      pathname.slice('/rest/v1'.length),
    );
  }
  if (pathname.startsWith(STORAGE_PREFIX)) {
    return handleStorage(
      {
        db: ctx.db,
        files: ctx.files,
        caller: (r) => callerOf(r, ctx.secret),
      },
      request,
      pathname.slice(STORAGE_PREFIX.length),
    );
  }
  if (pathname.startsWith('/auth/v1/')) {
    // An e-mailed link is opened by a browser, which has no key to send.
    const open = request.method === 'GET' && pathname === '/auth/v1/verify';
    if (!open && !isLocalKey(header(request.headers, 'apikey'))) {
      return jsonReply(401, { code: 401, error_code: 'no_authorization', msg: 'Invalid API key' });
    }
    return handleAuth(ctx.auth, request, pathname.slice('/auth/v1'.length));
  }
  if (request.method === 'GET' || request.method === 'HEAD') {
    const feed = await townCalendarReply(ctx.db, pathname, ctx.auth.recovery.siteUrl);
    if (feed) return feed;
  }
  const outboxPage = await handleOutboxPage(ctx.auth.recovery.outbox, request, pathname);
  if (outboxPage) return outboxPage;
  if (request.method === 'GET' || request.method === 'HEAD') {
    if (pathname === '/health') return health(ctx.db);
    if (pathname.startsWith('/media/')) {
      const name = decodeURIComponentSafe(pathname.slice('/media/'.length));
      const width = requestedWidth(request.query);
      if (Number.isNaN(width)) {
        return jsonReply(400, {
          statusCode: '400',
          error: 'InvalidRequest',
          message: `width must be a whole number from ${MIN_WIDTH} to ${MAX_WIDTH}`,
        });
      }
      const file = (await ctx.media.isPrivate(name))
        ? null
        : await mediaFile(name, MEDIA_DIR, width);
      if (file) return file;
    } else {
      const map = await ctx.map(pathname, ctx.url);
      if (map)
        return {
          status: map.status,
          headers: { 'Content-Type': map.contentType, 'Cache-Control': map.cacheControl },
          body: map.body,
        };
    }
  }
  throw new ApiError(404, 'PGRST125', 'Not found');
}

/** Whether the server, and its database, answer. */
async function health(db: Database): Promise<Reply> {
  const answers = await db.answers();
  return jsonReply(
    answers ? 200 : 503,
    { status: answers ? 'ok' : 'unavailable', database: answers ? 'ok' : 'unreachable' },
    { 'Cache-Control': 'no-store' },
  );
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz". Turning that into an empty name
 * keeps a badly typed address from being logged as an unexpected server error.
 */
function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

async function respond(req: IncomingMessage, res: ServerResponse, ctx: Context): Promise<void> {
  const started = process.hrtime.bigint();
  const method = req.method ?? 'GET';
  let pathname = '/';
  let reply: Reply;
  try {
    const parsed = new URL(req.url ?? '/', ctx.url);
    pathname = parsed.pathname;
    const storage = pathname.startsWith(STORAGE_PREFIX);
    const reading = method !== 'GET' && method !== 'HEAD';
    if (reading && storage && method === 'POST') {
      paceUpload(ctx.uploadLimiter, callerOf(req, ctx.secret), req.socket.remoteAddress ?? '');
    }
    // Upload bodies are read a few at a time, in all: more at once would only fill the memory.
    if (reading && storage && !ctx.uploads.tryEnter()) throw uploadRateLimited(1);
    let body: Buffer = Buffer.alloc(0);
    if (reading) {
      try {
        body = await readBody(req, storage ? STORAGE_BODY_LIMIT : undefined);
      } finally {
        if (storage) ctx.uploads.leave();
      }
    }
    const request = {
      method,
      pathname,
      query: parsed.searchParams,
      headers: req.headers,
      body,
      clientAddress: req.socket.remoteAddress ?? '',
    };
    reply = await ctx.sharedRead(sharedReadKey(method, req.url ?? '', pathname, req.headers), () =>
      route(ctx, request),
    );
  } catch (error) {
    if (
      error instanceof StorageError ||
      (error instanceof ApiError && pathname.startsWith(STORAGE_PREFIX))
    ) {
      reply = storageErrorReply(error);
    } else if (error instanceof ApiError) {
      reply = jsonReply(error.status, error.body());
    } else if (isConnectionError(error)) {
      reply = jsonReply(
        503,
        {
          code: 'PGRST001',
          details: null,
          hint: null,
          message: 'Database client error. Retrying the connection.',
        },
        { 'Retry-After': '1' },
      );
    } else {
      ctx.log?.(`Unexpected error on ${method} ${pathname}: ${(error as Error).message}`);
      reply = jsonReply(500, {
        code: 'PGRST000',
        details: null,
        hint: null,
        message: 'Internal error',
      });
    }
  }
  reply = await compressReply(reply, header(req.headers, 'accept-encoding'), ctx.compressed);
  res.writeHead(reply.status, {
    ...(reply.cors === false ? {} : corsHeaders(req.headers)),
    ...reply.headers,
  });
  res.end(method === 'HEAD' ? undefined : reply.body);
  if (ctx.log && ctx.logRequests) {
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    // The path only: query strings may carry tokens or personal values.
    ctx.log(`${method} ${pathname} ${reply.status} ${ms.toFixed(1)}ms`);
  }
}
