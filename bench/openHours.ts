// Time to parse and evaluate stored opening hours, per call, beside the `opening_hours` package
// on the same corpus and the same moments.   npx tsx bench/openHours.ts [generated-count]
import path from 'node:path';

import OpeningHours from 'opening_hours';

import { getOpenStatus } from '../features/places/hours/getOpenStatus';
import { parseOpenHours } from '../features/places/hours/parseOpenHours';
import { generatedHours, seedHours, weekMoments } from './openHoursCorpus';

const ROOT = path.join(__dirname, '..');
const GENERATED = Number(process.argv[2] ?? 3000);
const MOMENTS = weekMoments(24);
const ROUNDS = 5;

const corpus = [...seedHours(ROOT), ...generatedHours(GENERATED)];
const texts = corpus.map((value) => (value as { raw: string }).raw);

/** Best of ROUNDS runs (after one warm-up), in nanoseconds per call. */
function perCall(calls: number, run: () => void): number {
  run();
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - start));
  }
  return best / calls;
}

let sink = 0; // keeps the work from being optimised away

// Ours
const parsed = corpus.map((value) => parseOpenHours(value));
const oursParse = perCall(corpus.length, () => {
  for (const value of corpus) sink += parseOpenHours(value)?.isParsed ? 1 : 0;
});
const oursStatus = perCall(parsed.length * MOMENTS.length, () => {
  for (const result of parsed) {
    for (const moment of MOMENTS)
      sink += getOpenStatus(result?.schedule ?? null, moment).isOpen ? 1 : 0;
  }
});

// The package: construction throws on a text it does not accept.
function build(text: string): OpeningHours | null {
  try {
    return new OpeningHours(text);
  } catch {
    return null;
  }
}
const theirs = texts.map(build);
const theirsParse = perCall(texts.length, () => {
  for (const text of texts) sink += build(text) ? 1 : 0;
});
const theirsState = perCall(theirs.length * MOMENTS.length, () => {
  for (const hours of theirs) {
    if (!hours) continue;
    for (const moment of MOMENTS) sink += hours.getState(moment) ? 1 : 0;
  }
});
// Our status also says until when or from when; the package needs a second call for that.
const theirsStateAndChange = perCall(theirs.length * MOMENTS.length, () => {
  for (const hours of theirs) {
    if (!hours) continue;
    for (const moment of MOMENTS) {
      sink += hours.getState(moment) ? 1 : 0;
      sink += hours.getNextChange(moment) ? 1 : 0;
    }
  }
});

// Agreement on open-or-closed, over the texts both accept.
let compared = 0;
let agreed = 0;
parsed.forEach((result, i) => {
  const hours = theirs[i];
  if (!result?.isParsed || !hours) return;
  for (const moment of MOMENTS) {
    compared += 1;
    if (getOpenStatus(result.schedule, moment).isOpen === hours.getState(moment)) agreed += 1;
  }
});

const oursAccepted = parsed.filter((result) => result?.isParsed).length;
const theirsAccepted = theirs.filter(Boolean).length;
const us = (ns: number) => `${(ns / 1000).toFixed(2).padStart(8)} µs`;

console.log(
  `Corpus: ${corpus.length} stored values (${corpus.length - GENERATED} from the seed, ${GENERATED} generated), ${MOMENTS.length} moments each; best of ${ROUNDS} rounds.`,
);
console.log(`Accepted: ours ${oursAccepted}, opening_hours ${theirsAccepted}.`);
console.log('');
console.log('                                  ours      opening_hours');
console.log(`parse, per value            ${us(oursParse)}   ${us(theirsParse)}`);
console.log(`open status, per moment     ${us(oursStatus)}   ${us(theirsState)}  (getState)`);
console.log(
  `status with next change     ${us(oursStatus)}   ${us(theirsStateAndChange)}  (getState + getNextChange)`,
);
console.log(
  `parse + one status          ${us(oursParse + oursStatus)}   ${us(theirsParse + theirsStateAndChange)}`,
);
console.log('');
console.log(
  `Open or closed agree on ${agreed} of ${compared} (value, moment) pairs that both accept (${((100 * agreed) / Math.max(1, compared)).toFixed(2)} %).`,
);
if (sink < 0) console.log(sink);
