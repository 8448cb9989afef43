// npm run bench: builds the web app for the fake (or reuses the build made for it), serves the two
// side by side and runs every e2e/bench/*.bench.mjs in turn; each prints its own figures. Nothing
// is asserted: the figures are for a person, so that a change that slows the app shows in one run.
// Extra arguments pick benches by name: npm run bench -- startup play
//
// A bench file exports `title` and a default `async (env) => void`; env holds the `browser`,
// `appUrl`, `fakeUrl`, `dist` (the served build), `fake` (the controls of e2e/lib.mjs) and
// `print(rows)` for a table.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { findChromium } from '../chromium.mjs';
import { builtFor, distFolder, exportWeb, FAKE_PORT } from '../export.mjs';
import { startFake } from '../fake/server.mjs';
import { startStatic } from '../static.mjs';
import { print } from './measure.mjs';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const APP_PORT = Number(process.env.E2E_APP_PORT || 4020);

async function main() {
  const dist = distFolder();
  const service = `http://127.0.0.1:${FAKE_PORT}`;
  if (builtFor(dist, service)) console.log(`Reusing the build in ${dist}, made for the fake at ${service}.`);
  else await exportWeb();

  const chosen = process.argv.slice(2);
  const files = readdirSync(HERE)
    .filter((f) => f.endsWith('.bench.mjs'))
    .filter((f) => !chosen.length || chosen.includes(f.replace(/\.bench\.mjs$/, '')))
    .sort();
  if (!files.length) throw new Error(`No bench called ${chosen.join(', ')} in e2e/bench/.`);

  const fake = await startFake({ port: FAKE_PORT });
  const site = await startStatic({ dir: dist, port: APP_PORT });
  // The helpers of the browser tests read these when they are first imported.
  Object.assign(process.env, { APP_URL: site.url, FAKE_URL: fake.url, CHROMIUM_PATH: findChromium() });
  const lib = await import('../lib.mjs');
  const browser = await lib.launch();
  try {
    console.log(`Chromium ${browser.version()}, headless; app ${site.url}, fake ${fake.url}.`);
    for (const file of files) {
      const bench = await import(pathToFileURL(path.join(HERE, file)).href);
      console.log(`\n## ${bench.title ?? file}`);
      await lib.fake.reset();
      await bench.default({ browser, appUrl: site.url, fakeUrl: fake.url, dist, fake: lib.fake, print });
    }
  } finally {
    await browser.close();
    await Promise.all([site.close(), fake.close()]);
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e.code === 'EADDRINUSE' ? `Port ${e.port} is already in use.` : e.stack || e.message);
    process.exit(1);
  },
);
