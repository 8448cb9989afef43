// The one-command local run (npm start) and its build folder, with the build itself stood in for
// by a stub of `npx expo export` that writes a page naming its folder: fast, and it shows which
// folder was built and which one is served.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ROOT } from '../export.mjs';

let stubs;
before(() => {
  stubs = mkdtempSync(path.join(tmpdir(), 'calvora-npx-'));
  const npx = path.join(stubs, 'npx');
  writeFileSync(
    npx,
    '#!/bin/sh\nwhile [ $# -gt 0 ]; do [ "$1" = --output-dir ] && out="$2"; shift; done\n' +
      'mkdir -p "$out" && printf "<p>built into %s</p>" "$(basename "$out")" > "$out/index.html"\n',
  );
  chmodSync(npx, 0o755);
});
after(() => rmSync(stubs, { recursive: true, force: true }));

/** Starts `npm start`'s script with the stub build, against a service of its own (no fake of its own). */
function start(dist) {
  const child = spawn(process.execPath, ['e2e/serve.mjs'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PATH: `${stubs}${path.delimiter}${process.env.PATH}`,
      E2E_DIST: dist,
      PORT: '0',
      EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:9',
    },
  });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  // The address the script prints once it serves, or null when it ended before.
  const served = new Promise((done) => {
    child.stdout.on('data', () => {
      const port = /open http:\/\/localhost:(\d+)/.exec(out)?.[1];
      if (port) done(`http://127.0.0.1:${port}`);
    });
    child.on('exit', () => done(null));
  });
  const ended = new Promise((done) => child.on('exit', (code) => done({ code, out })));
  return { child, served, ended };
}

describe('npm start', () => {
  test('serves the folder named by E2E_DIST, the one it built into', async () => {
    const name = `dist-local-run-${process.pid}`;
    const run = start(name);
    try {
      const site = await run.served;
      assert.ok(site, 'the script serves');
      assert.equal(await (await fetch(`${site}/`, { signal: AbortSignal.timeout(5000) })).text(), `<p>built into ${name}</p>`);
    } finally {
      run.child.kill('SIGTERM');
      await run.ended;
      rmSync(path.join(ROOT, name), { recursive: true, force: true });
    }
  });

  // Only names git and the linter ignore: a build anywhere else would be linted and could be committed.
  for (const name of ['x', 'build', '../dist-out', 'dist/../x']) {
    test(`refuses E2E_DIST=${name} before it builds anything`, async () => {
      const folder = path.join(ROOT, name);
      const there = existsSync(folder);
      const run = start(name);
      const site = await run.served;
      run.child.kill('SIGTERM');
      const { code, out } = await run.ended;
      if (!there) rmSync(folder, { recursive: true, force: true });
      assert.equal(site, null, 'nothing is served');
      assert.equal(code, 1);
      assert.match(out, /E2E_DIST must be a folder name that starts with "dist"/);
      assert.doesNotMatch(out, /Exporting the web app/);
    });
  }
});
