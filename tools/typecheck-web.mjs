// Typechecks the app as the web build resolves it: a file's ".web" form stands in for the file,
// so a web file that drifts from the functions it replaces fails here. The phone files that have
// a web twin are left out (the web build never loads them; their own check is `tsc --noEmit`).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SKIP = new Set(['node_modules', 'dist', 'dist-phone', 'e2e', '.expo', '.git']);

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIP.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(full);
    else if (/\.web\.tsx?$/.test(entry.name)) yield full;
  }
}

const webFiles = [...sources(ROOT)];
// The bundler tries each extension in turn, its ".web" form first: "x.ts" is taken before
// "x.web.tsx" is looked for, so a web file whose twin has the other extension is never built.
const strays = webFiles.filter((file) => existsSync(file.replace(/\.web\.ts(x?)$/, (_, x) => (x ? '.ts' : '.tsx'))));
if (strays.length) {
  console.error(`A web file and its phone twin must share their extension: ${strays.map((f) => path.relative(ROOT, f)).join(', ')}`);
  process.exit(1);
}

const twins = webFiles.flatMap((file) => {
  const base = file.replace(/\.web\.(tsx?)$/, '');
  return [`${base}.ts`, `${base}.tsx`];
});
const config = path.join(tmpdir(), `calvora-tsconfig-web-${process.pid}.json`);
writeFileSync(
  config,
  JSON.stringify({
    extends: path.join(ROOT, 'tsconfig.web.json'),
    // Read from here, outside the project: the type packages are still the project's own.
    compilerOptions: { typeRoots: [path.join(ROOT, 'node_modules', '@types')] },
    include: [path.join(ROOT, '**/*.ts'), path.join(ROOT, '**/*.tsx'), path.join(ROOT, 'expo-env.d.ts')],
    exclude: ['node_modules', 'dist', 'dist-phone', 'e2e'].map((d) => path.join(ROOT, d)).concat(twins),
  }),
);
const tsc = path.join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc');
const run = spawnSync(process.execPath, [tsc, '--noEmit', '-p', config], { cwd: ROOT, stdio: 'inherit' });
rmSync(config, { force: true });
process.exit(run.status ?? 1);
