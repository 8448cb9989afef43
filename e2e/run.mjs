// Runs the browser tests against the exported dist/: the fake on E2E_FAKE_PORT (4010, the
// address the export was built for) and the app on E2E_APP_PORT (4020).
// Extra arguments pick test files: npm run browser -- e2e/tests/smoke.test.mjs
// E2E_DIST serves another export folder instead of dist/.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { FAKE_PORT, ROOT } from './export.mjs';
import { startStatic } from './static.mjs';
import { startFake } from './fake/server.mjs';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium; a downloaded browser is never used. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (executable(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH || '').split(path.delimiter)) {
      if (dir && executable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** Whether the export calls the fake: an app built for another service fails every test. */
function builtFor(dist, service) {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return false;
  return readdirSync(scripts).some((f) => f.endsWith('.js') && readFileSync(path.join(scripts, f), 'utf8').includes(service));
}

async function main() {
  const chromium = findChromium();
  const dist = process.env.E2E_DIST || path.join(ROOT, 'dist');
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
