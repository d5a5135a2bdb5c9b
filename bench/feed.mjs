// @ts-check
// Cards mounted and peak live heap for a feed of 1,000 posts scrolled to the end: the feed's
// virtualized list against the same cards in a plain scroll view. Usage: node bench/feed.mjs
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Runs the feed benchmark in two jest processes, one per variant, and prints their figures as a
 * table. run starts a process, waits for it and parses the line that starts with BENCH. The table
 * is printed only once both variants have succeeded.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const config = {
  rootDir: root,
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  resolver: 'react-native-worklets/jest/resolver.js',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testMatch: ['<rootDir>/bench/feed.bench.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!(((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|expo-router|expo-modules-core|zustand)/)',
  ],
};

function run(variant) {
  // Calls jest's script with the Node binary already running and passes the configuration as JSON,
  // so no config file is read. The variant travels in the environment.
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/jest/bin/jest.js'),
      '--config',
      JSON.stringify(config),
      '--runInBand',
    ],
    { cwd: root, env: { ...process.env, BENCH_VARIANT: variant }, encoding: 'utf8' },
  );
  const line = `${result.stdout}`.split('\n').find((l) => l.startsWith('BENCH '));
  // A process ended by a signal has a null status and fails here too. Its output is shown first,
  // as it was captured until now.
  if (result.status !== 0 || !line) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`bench variant ${variant} failed`);
  }
  return JSON.parse(line.slice('BENCH '.length));
}

const virtualized = run('virtualized');
const plain = run('plain');
/**
 * The widths 28, 7, 12 and 15 match those of the header line below.
 */
const row = (name, f) =>
  `${name.padEnd(28)}${String(f.cards).padStart(7)}${String(f.hostNodes).padStart(12)}${f.peakHeapMB.toFixed(1).padStart(15)}`;
console.log(
  'Feed of 1000 posts scrolled to the end (react-test-renderer, 844 pt viewport, 320 pt cards)',
);
console.log(
  `${'list'.padEnd(28)}${'cards'.padStart(7)}${'host views'.padStart(12)}${'peak heap MB'.padStart(15)}`,
);
console.log(row(`FeedList (${virtualized.pages} pages of 20)`, virtualized));
console.log(row('plain ScrollView', plain));
