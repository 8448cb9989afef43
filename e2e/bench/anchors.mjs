// The two apps the benches hold the app against, kept as source here and exported with the
// project's own packages into e2e/.out/ (git-ignored), again whenever their source or a package of
// the SDK changed: a blank expo-router app (one screen with one text, e2e/bench/blank/) and a bare
// frame of the app's shape (a stack over six tabs with their icons and labels, written out for
// each route like the app's, e2e/bench/frame/).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport, ROOT } from '../export.mjs';

const SDK = ['expo', 'expo-router', 'react', 'react-dom', 'react-native-web', '@expo/vector-icons'];

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // The export's own cache (.expo) is no part of the source.
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

async function exported(name) {
  const source = fileURLToPath(new URL(`./${name}/`, import.meta.url));
  const out = path.join(ROOT, 'e2e', '.out', `bench-${name}`);
  const stamp = createHash('sha1');
  for (const sdk of SDK) stamp.update(readFileSync(path.join(ROOT, 'node_modules', sdk, 'package.json')));
  for (const file of [...files(source)].sort()) stamp.update(path.relative(source, file)).update(readFileSync(file));
  const made = path.join(out, 'made-from');
  const digest = stamp.digest('hex');
  if (existsSync(made) && readFileSync(made, 'utf8') === digest) return out;
  console.log(`Exporting the ${name} app …`);
  await expoExport({ cwd: source, dir: out, quiet: true });
  writeFileSync(made, digest);
  return out;
}

/** The blank app's export folder. */
export const blankApp = () => exported('blank');
/** The bare six-tab frame's export folder. */
export const frameApp = () => exported('frame');
