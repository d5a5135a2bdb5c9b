#!/usr/bin/env node
// @ts-check
// The performance report: cold starts in the browser, the web bundle's size and the other
// benchmarks, in one run with the machine's state noted. Benchmarks, not tests: figures are
// printed, and only the request order of a start is judged (OK / NOT OK, printed, not an exit
// code: the exit code says whether the report could run).
//
//   node bench/report.mjs [part…] [--runs N]
//   parts: startup, lighthouse, bundle, clustering, openHours, feed (default: all of these),
//   backend and boundedWork (only when named: slow-ish); `benches` stands for clustering,
//   openHours and feed. national builds every town of the country on the PostgreSQL server
//   DATABASE_URL or TEST_DATABASE_URL names (minutes; NATIONAL_SCALE=0.1 for a tenth).
//   CHROMIUM_PATH=<file>  the chromium to drive (default: `chromium` on PATH)
import { cpus, freemem, loadavg, totalmem } from 'node:os';

import { LOCAL_ANON_KEY, publicCommunities } from '../e2e/support/env.mjs';
import { createStack, freePort } from '../e2e/support/stack.mjs';
import { bundleReport } from './bundle.mjs';
import { FLOOR_PAGE, writeFloorPage } from './floorPage.mjs';
import { lighthouseReport } from './lighthouse.mjs';
import { SAVED_KEY, startupReport } from './startup.mjs';

// NATIONAL_SCALE=0.1 builds a tenth of the national data set, for a quicker run.
function nationalArguments() {
  const scale = process.env.NATIONAL_SCALE;
  return scale ? ['--scale', scale] : [];
}

const BENCHES = {
  clustering: ['npx', ['tsx', 'bench/clustering.ts']],
  openHours: ['npx', ['tsx', 'bench/openHours.ts']],
  feed: [process.execPath, ['bench/feed.mjs']],
  backend: ['npx', ['tsx', 'bench/backend.ts']],
  boundedWork: ['npx', ['tsx', 'bench/boundedWork.ts']],
  national: ['npx', ['tsx', 'bench/national.ts', ...nationalArguments()]],
};
const ORDER = [
  'startup',
  'lighthouse',
  'bundle',
  'clustering',
  'openHours',
  'feed',
  'backend',
  'boundedWork',
  'national',
];
// National runs only with a PostgreSQL server named (it says so and stops otherwise).
const DEFAULT_PARTS = [
  'startup',
  'lighthouse',
  'bundle',
  'clustering',
  'openHours',
  'feed',
  'national',
];
const ALIASES = { benches: ['clustering', 'openHours', 'feed'] };
const DEFAULT_RUNS = 5;

function parseArguments(argv) {
  const words = [];
  let runs = DEFAULT_RUNS;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--runs') {
      runs = Number(argv[(i += 1)]);
      if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs wants a whole number ≥ 1');
    } else {
      words.push(...(ALIASES[argv[i]] ?? [argv[i]]));
    }
  }
  const unknown = words.filter((word) => !ORDER.includes(word));
  if (unknown.length) {
    throw new Error(`unknown part(s): ${unknown.join(', ')} (known: ${ORDER.join(', ')})`);
  }
  const parts = words.length ? words : DEFAULT_PARTS;
  return { parts: ORDER.filter((part) => parts.includes(part)), runs };
}

const loadLine = () =>
  `load average ${loadavg()
    .map((value) => value.toFixed(2))
    .join(' / ')} (1 / 5 / 15 min)`;

function heading(title) {
  console.log(`\n== ${title} ${'='.repeat(Math.max(0, 72 - title.length))}`);
}

function machine() {
  const cores = cpus();
  const gib = (bytes) => `${(bytes / 2 ** 30).toFixed(1)} GiB`;
  console.log('Kelvo performance report');
  console.log(`${new Date().toISOString()}, node ${process.version}, ${process.platform}`);
  console.log(`${cores.length} cores (${cores[0]?.model.trim() ?? 'unknown model'})`);
  console.log(`memory ${gib(freemem())} free of ${gib(totalmem())}`);
  console.log(loadLine());
  console.log('Every timing is repeated; read it as median (min, max) and mind the load above.');
}

async function firstPublicCommunity(backendUrl) {
  const [first] = await publicCommunities(backendUrl);
  if (!first) throw new Error('the demo data has no public community');
  return first;
}

async function main(stack) {
  const { parts, runs } = parseArguments(process.argv.slice(2));
  machine();
  let failed = false;
  let checks = '';

  const browserParts = parts.includes('startup') || parts.includes('lighthouse');
  let dist = '';
  let backendUrl = '';
  if (browserParts || parts.includes('bundle')) {
    heading('Set-up');
    if (browserParts) {
      backendUrl = await stack.startBackend();
      console.log(`local backend (in memory, demo data) on ${backendUrl}`);
    }
    // The bundle does not depend on where the backend is: without one, any address will do.
    const buildFor = backendUrl || `http://127.0.0.1:${await freePort()}`;
    const started = Date.now();
    // Source maps only append their two comment lines to the bundle, which the bundle part
    // drops: one export serves both parts.
    dist = await stack.buildWeb(buildFor, { sourceMaps: true, quiet: true });
    console.log(
      `web export with source maps built in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  }

  let appUrl = '';
  let community = null;
  if (browserParts) {
    appUrl = await stack.serve(dist);
    community = await firstPublicCommunity(backendUrl);
    console.log(`web build on ${appUrl}; saved community: ${community.name} (${community.id})`);
  }

  if (parts.includes('startup')) {
    heading('1. Starts in the browser');
    await writeFloorPage(dist, { backendUrl, anonKey: LOCAL_ANON_KEY, savedKey: SAVED_KEY });
    const { lines, ok } = await startupReport({
      appUrl,
      backendUrl,
      communityId: community.id,
      runs,
      floorUrl: `${appUrl}${FLOOR_PAGE}`,
    });
    console.log(lines.join('\n'));
    checks = ok ? 'all OK' : 'NOT OK (see part 1)';
  }

  if (parts.includes('lighthouse')) {
    heading('1b. Lighthouse');
    const { lines } = await lighthouseReport({ appUrl, communityId: community.id });
    console.log(lines.join('\n'));
  }

  if (parts.includes('bundle')) {
    heading('2. Web bundle (initial JavaScript of index.html)');
    console.log('gzip at level 9, brotli at quality 11, sizes in KiB (1024 bytes)');
    console.log(bundleReport(dist).join('\n'));
  }

  for (const name of Object.keys(BENCHES).filter((bench) => parts.includes(bench))) {
    const [command, args] = BENCHES[name];
    heading(`3. ${[command === process.execPath ? 'node' : command, ...args].join(' ')}`);
    const code = await stack.run(command, args, process.env);
    if (code !== 0) {
      console.log(`(exited with code ${code})`);
      failed = true;
    }
  }

  heading('End');
  if (checks) console.log(`request checks of the cold start: ${checks}`);
  console.log(loadLine());
  return failed ? 1 : 0;
}

const stack = createStack();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void stack.cleanUp().finally(() => process.exit(130));
  });
}

main(stack)
  .then(async (code) => {
    await stack.cleanUp();
    process.exit(code);
  })
  .catch(async (error) => {
    console.error(`[bench] ${error.message}`);
    await stack.cleanUp();
    process.exit(1);
  });
