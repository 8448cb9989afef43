// Runs the browser tests against the exported dist/: the fake on E2E_FAKE_PORT (4010, the
// address the export was built for) and the app on E2E_APP_PORT (4020).
// Extra arguments pick test files: npm run browser -- e2e/tests/smoke.test.mjs
// E2E_DIST serves another export folder instead of dist/.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from './chromium.mjs';
import { builtFor, distFolder, FAKE_PORT, ROOT } from './export.mjs';
import { startStatic } from './static.mjs';
import { startFake } from './fake/server.mjs';

async function main() {
  const chromium = findChromium();
  const dist = distFolder();
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`${dist}/index.html is missing: run "npm run export:web" first.`);
  }
  const service = `http://127.0.0.1:${FAKE_PORT}`;
  if (!builtFor(dist, service)) {
    throw new Error(`${dist} was not built for the fake at ${service}: run "npm run export:web" (without EXPO_PUBLIC_SERVICE_URL).`);
  }
  const fake = await startFake({ port: FAKE_PORT });
  const site = await startStatic({ dir: dist, port: Number(process.env.E2E_APP_PORT || 4020) });
  const chosen = process.argv.slice(2);
  const tests = path.join('e2e', 'tests');
  // Named one by one: how a folder argument is read differs between Node versions.
  const files = chosen.length
    ? chosen
    : readdirSync(path.join(ROOT, tests))
        .filter((f) => f.endsWith('.test.mjs'))
        .sort()
        .map((f) => path.join(tests, f));
  const child = spawn(
    process.execPath,
    ['--test', '--test-concurrency=1', ...files],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, APP_URL: site.url, FAKE_URL: fake.url, CHROMIUM_PATH: chromium } },
  );
  const stop = () => child.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const code = await new Promise((done) => child.on('exit', (status, signal) => done(status ?? (signal ? 1 : 0))));
  await Promise.all([site.close(), fake.close()]);
  return code;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e.code === 'EADDRINUSE' ? `Port ${e.port} is already in use.` : e.message);
    process.exit(1);
  },
);
