// `npm run backend`: the local stand-in backend on 127.0.0.1.
//   --port N      listen on N (0 picks a free port); also PORT; default 8000
//   --memory      keep nothing between runs (no data folder)
//   --seed FILE   load FILE instead of supabase/seed.sql into a fresh database
//   --reset       start again from an empty database (reloads the seed)
//   --data-dir D  keep the embedded database and signing secret in D (default local-backend/.data)
//   --verbose     one log line per request (also LOCAL_BACKEND_VERBOSE=1)
//   --quiet       nothing but the address and errors
//   --sign-in-limit N  sign-ups and password sign-ins allowed per client address in 5 minutes
//                 (default 30, as the hosted service); a test run of many accounts raises it
// DATABASE_URL selects a PostgreSQL server instead of the embedded database.
import path from 'node:path';

import { LOCAL_BACKEND_PORT } from '../config/localBackend';
import { SIGN_IN_RATE_LIMIT } from './auth/routes';
import type { Database } from './database';
import { DEFAULT_DATA_DIR, startBackend, StartError } from './server';

type Cli = {
  port: number;
  memory: boolean;
  seed: string | null;
  reset: boolean;
  quiet: boolean;
  verbose: boolean;
  dataDir: string;
  signInLimit: number;
};

function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Cli {
  const cli: Cli = {
    port: LOCAL_BACKEND_PORT,
    memory: false,
    seed: null,
    reset: false,
    quiet: false,
    verbose: env.LOCAL_BACKEND_VERBOSE === '1',
    dataDir: DEFAULT_DATA_DIR,
    signInLimit: SIGN_IN_RATE_LIMIT.capacity,
  };
  const portText = (text: string | undefined) => {
    if (text === undefined || !/^[0-9]{1,5}$/.test(text) || Number(text) > 65535) {
      throw new StartError(`Invalid port: ${text ?? '(missing)'}`);
    }
    return Number(text);
  };
  if (env.PORT) cli.port = portText(env.PORT);
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--port') cli.port = portText(argv[++i]);
    else if (arg.startsWith('--port=')) cli.port = portText(arg.slice(7));
    else if (arg === '--memory') cli.memory = true;
    else if (arg === '--reset') cli.reset = true;
    else if (arg === '--quiet') cli.quiet = true;
    else if (arg === '--verbose') cli.verbose = true;
    else if (arg === '--data-dir') {
      const dir = argv[++i];
      if (!dir) throw new StartError('--data-dir needs a folder');
      cli.dataDir = path.resolve(dir);
    } else if (arg === '--sign-in-limit') {
      const text = argv[++i];
      if (text === undefined || !/^[1-9][0-9]{0,5}$/.test(text)) {
        throw new StartError(`--sign-in-limit needs a whole number from 1: ${text ?? '(missing)'}`);
      }
      cli.signInLimit = Number(text);
    } else if (arg === '--seed') {
      const file = argv[++i];
      if (!file) throw new StartError('--seed needs a file');
      cli.seed = path.resolve(file);
    } else throw new StartError(`Unknown option: ${arg}`);
  }
  return cli;
}

async function publicTowns(db: Database): Promise<string[]> {
  const rows = await db.query<{ name: string }>(
    'select name from public.communities where public order by name',
  );
  return rows.map((row) => row.name);
}

async function main(): Promise<void> {
  const cli = parseArgs(process.argv.slice(2), process.env);
  const databaseUrl = process.env.DATABASE_URL || null;
  const backend = await startBackend({
    port: cli.port,
    dataDir: cli.memory ? null : cli.dataDir,
    databaseUrl,
    seedFile: cli.seed ?? undefined,
    reset: cli.reset,
    signInLimit: { ...SIGN_IN_RATE_LIMIT, capacity: cli.signInLimit },
    log: cli.quiet ? null : (line) => console.log(line),
    logRequests: cli.verbose,
  });
  const where = databaseUrl
    ? 'PostgreSQL'
    : cli.memory
      ? 'embedded, in memory'
      : `embedded, ${path.relative(process.cwd(), cli.dataDir) || '.'}`;
  console.log(`Database: ${where}`);
  const kept = backend.outboxFolder
    ? `kept in ${path.relative(process.cwd(), backend.outboxFolder)}`
    : 'kept in memory';
  console.log(`E-mails (never sent, ${kept}): ${backend.outboxUrl}`);
  console.log(`Local backend on ${backend.url}`);
  console.log(`Service key (local only, every row and procedure): ${backend.serviceKey}`);
  for (const admin of backend.demoAdmins) {
    console.log(
      `Staff space of ${admin.town}: ${admin.email} / ${backend.demoAdminPassword} (demo only)`,
    );
  }
  if (!cli.quiet) {
    const towns = await publicTowns(backend.database);
    console.log(
      towns.length > 0 ? `Towns to pick: ${towns.join(', ')}` : 'No public town in the database.',
    );
    console.log('Ctrl-C stops it.');
  }
  const stop = () => {
    void backend.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof StartError ? error.message : error);
  process.exit(1);
});
