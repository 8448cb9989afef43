// How merging a poll into the held messages grows with the held list: the time of merging a poll
// of 50 messages into 5,000 held ones against merging it into 100, measured in one run. The merge
// is the app's own file, transpiled on the fly, so that plain node runs it (npm run bench -- merge).
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { performance } from 'node:perf_hooks';
import ts from 'typescript';

const source = await readFile(new URL('../../messaging/conversation/merge.ts', import.meta.url), 'utf8');
const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } });
const { mergeMessages } = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);

const POLL = 50;
const SMALL = 100;
const LARGE = 5000;

const message = (id, extra = {}) => ({
  id,
  user_id: id % 2 ? 'u-ana' : 'u-marek',
  name: id % 2 ? 'Ana' : 'Marek',
  body: `message ${id}`,
  created_at: new Date(1767000000000 + id * 1000).toISOString(),
  ...extra,
});

/** Held messages, highest id first, as the screen keeps them. */
const held = (count) => mergeMessages([], Array.from({ length: count }, (_, i) => message(i + 1)));

/** The newest page again: unchanged copies, or with `fresh` new messages and one changed count. */
function poll(count, fresh) {
  const top = count + fresh;
  return Array.from({ length: POLL }, (_, i) => message(top - i, i === POLL - 1 && fresh ? { read_count: 1 } : {})).reverse();
}

/** The median time of one merge, in microseconds. */
function time(list, answer) {
  const rounds = 15;
  const runs = [];
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    const repeat = 200;
    const start = performance.now();
    for (let i = 0; i < repeat; i++) sink += mergeMessages(list, answer).length;
    runs.push(((performance.now() - start) * 1000) / repeat);
  }
  if (sink === 0) throw new Error('nothing merged');
  return runs.sort((a, b) => a - b)[Math.floor(rounds / 2)];
}

export const title = 'Merging a poll into the held messages';

export default async function bench() {
  const bound = (LARGE * Math.log2(LARGE)) / (SMALL * Math.log2(SMALL));
  const small = held(SMALL);
  const large = held(LARGE);
  // Warm up the JIT on both sizes before measuring.
  time(small, poll(SMALL, 5));
  time(large, poll(LARGE, 5));

  console.log(`merge: a poll of ${POLL} into ${LARGE} held messages against into ${SMALL} (n log n would be ${bound.toFixed(1)}×)`);
  let worst = 0;
  for (const [name, fresh] of [['nothing new', 0], ['5 new, 1 changed', 5]]) {
    const a = time(small, poll(SMALL, fresh));
    const b = time(large, poll(LARGE, fresh));
    const ratio = b / a;
    worst = Math.max(worst, ratio);
    console.log(`  ${name.padEnd(18)} ${a.toFixed(2).padStart(8)} µs → ${b.toFixed(2).padStart(8)} µs   ratio ${ratio.toFixed(1)}×`);
  }
  console.log(worst <= bound ? `  within n log n (${worst.toFixed(1)}× ≤ ${bound.toFixed(1)}×)` : `  WORSE than n log n (${worst.toFixed(1)}× > ${bound.toFixed(1)}×)`);
}
