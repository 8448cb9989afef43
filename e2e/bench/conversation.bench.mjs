// How opening a conversation grows with its length, in the browser against the fake: the time
// from loading the page to the newest message on screen, for a conversation of 2,000 messages
// against one of 100, measured in one run (npm run bench -- conversation).
import { chatMessages, openApp } from '../lib.mjs';
import { ms, ratio } from './measure.mjs';

const SMALL = 100;
const LARGE = 2000;
const RUNS = 5;

async function seedConversation(fake, count) {
  await fake.reset();
  await fake.seed({ messages: chatMessages(count, { firstId: 1000, start: Date.now() - count * 60000 }) });
  return `Message number ${count}`;
}

/** The median time, in milliseconds, from loading the page to the newest message shown. */
async function opening({ browser, fake }, count) {
  const newest = await seedConversation(fake, count);
  const { context, page } = await openApp(browser, { path: '/inbox', token: await fake.session('ana@calvora.test') });
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const started = Date.now();
    await page.goto(new URL('/direct/u-marek', page.url()).href);
    await page.getByText(newest, { exact: true }).waitFor();
    times.push(Date.now() - started);
  }
  await context.close();
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

export const title = 'Opening a conversation';

export default async function bench(env) {
  // The first page load warms the browser's cache of the app's scripts.
  await opening(env, SMALL);
  const small = await opening(env, SMALL);
  const large = await opening(env, LARGE);
  env.print([
    ['messages', 'to the newest message'],
    [String(SMALL), ms(small)],
    [String(LARGE), ms(large)],
    ['ratio', ratio(large, small)],
  ]);
}
