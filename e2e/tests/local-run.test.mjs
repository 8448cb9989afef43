// The one-command local run (npm start) and its build folder: the folder named by E2E_DIST is the
// one built into and the one served, and a name git and the linter would not ignore is refused.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ROOT } from '../export.mjs';

/** Starts `npm start`'s script, against a service of its own (no fake of its own). */
function start(dist) {
  const child = spawn(process.execPath, ['e2e/serve.mjs'], {
    cwd: ROOT,
    env: {
      ...process.env,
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
      // A file put into the new build after it was made: served only from that folder.
      writeFileSync(path.join(ROOT, name, 'probe.txt'), name);
      assert.equal(await (await fetch(`${site}/probe.txt`, { signal: AbortSignal.timeout(5000) })).text(), name);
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
