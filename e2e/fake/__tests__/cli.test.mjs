// The fake started on its own, on the address a phone reaches it at: it listens there, its links
// (the course photos) carry that address, and it prints where the e-mail codes it sends are read.
import { spawn } from 'node:child_process';
import { test } from 'node:test';
import assert from 'node:assert/strict';

const CLI = new URL('../cli.mjs', import.meta.url).pathname;

test('--host and --port choose the address; the photos and the e-mail codes are found there', async () => {
  // Another loopback address stands for the computer's address in the local network.
  const child = spawn(process.execPath, [CLI, '--host', '127.0.0.2', '--port', '0', '--quiet']);
  let out = '';
  child.stderr.on('data', (d) => (out += d));
  try {
    const url = await new Promise((done, failed) => {
      child.stdout.on('data', (d) => {
        out += d;
        const found = /The e-mail codes it sends: (http:\/\/[^/\s]+)\/__control\/mail/.exec(out)?.[1];
        if (found) done(found);
      });
      child.on('exit', (code) => failed(new Error(`the fake ended (${code}): ${out}`)));
      setTimeout(() => failed(new Error(`no address printed: ${out}`)), 10000).unref();
    });
    assert.match(url, /^http:\/\/127\.0\.0\.2:\d+$/);
    assert.match(out, new RegExp(`Calvora fake service on ${url} `));
    const courses = await (await fetch(`${url}/api/courses`)).json();
    assert.ok(courses.some((c) => c.image_url), 'some course has a photo');
    for (const { image_url: photo } of courses.filter((c) => c.image_url)) assert.ok(photo.startsWith(`${url}/photos/`), photo);
    assert.deepEqual(await (await fetch(`${url}/__control/mail`)).json(), []);
  } finally {
    child.kill('SIGTERM');
  }
});
