// The Play tab with a long answer: the same page with 100 and with 5,000 players and games.
// Prints the time from a tap (opening and closing the filters) to its effect on the page, as
// medians and as a ratio, the page's element count and the number of picture requests.
import { dayFrom, madridTime, newUser } from '../fake/seed.mjs';
import { median, ms, ratio, signedIn } from './measure.mjs';

export const title = 'Play tab: a tap with 100 and with 5,000 players and games';
const SIZES = [100, 5000];
const TAPS = Number(process.env.BENCH_TAPS) || 10;
const PICTURE = /\/api\/(avatars|media)\//;

/** `count` players staying in Torrevieja and as many open games at Las Salinas, one hosted by each. */
export function crowd(count, now = new Date()) {
  const users = [];
  const rounds = [];
  for (let i = 0; i < count; i++) {
    const id = `u-bench-${i}`;
    users.push(newUser(id, {
      email: `bench-${i}@calvora.test`, name: `Bench Player ${i}`, gender: i % 2 ? 'man' : 'woman', languages: ['en'],
      handicap: 5 + (i % 30), profile_theme: 'auto', bio: 'Any tee time this fortnight.',
      trip: { location: 'torrevieja', starts: dayFrom(now, 0), ends: dayFrom(now, 14), radius: 50, seeking: true, preferred_courses: [] },
    }));
    rounds.push({
      id: `bench-game-${i}`, course_id: 'las-salinas', host_id: id, starts_at: madridTime(now, 1 + (i % 25), '09:30'),
      holes: 18, capacity: 4, language: 'en', buggy: true, mode: 'casual', budget: null, booking: 'planning', note: '',
      status: 'open', members: [{ user_id: id, status: 'accepted' }],
    });
  }
  return { users, rounds };
}

// Runs in the page before a tap: notes when the pointer went down and when the filters' choices
// (radio buttons) appeared or went.
function watchTap() {
  const radios = () => document.querySelectorAll('[role="radio"]').length;
  const before = radios();
  window.__tap = null;
  window.__effect = null;
  document.addEventListener('pointerdown', () => (window.__tap = performance.now()), { once: true, capture: true });
  const observer = new MutationObserver(() => {
    if (radios() === before) return;
    window.__effect = performance.now();
    observer.disconnect();
  });
  observer.observe(document.getElementById('root'), { childList: true, subtree: true });
}

async function playTab(browser, appUrl, fake, count) {
  await fake.reset();
  await fake.seed(crowd(count));
  const { context, pictures } = await signedIn(browser, appUrl, await fake.session('marek@calvora.test'), PICTURE);
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    // The seeded players are listed beside the crowd: "All (n)" with n at least the crowd (after its icon).
    await page.waitForFunction(
      (crowdSize) =>
        [...document.querySelectorAll('[role="button"]')].some((b) => Number(b.textContent.match(/All \((\d+)\)$/)?.[1]) >= crowdSize),
      count,
      { timeout: 120_000, polling: 50 },
    );
    await page.getByText('Las Salinas Golf').first().waitFor({ timeout: 120_000 });
    const listed = await page.evaluate(() => performance.now());
    const filters = page.getByRole('button', { name: /^Dates and filters/ });
    const taps = [];
    for (let tap = 0; tap < TAPS; tap++) {
      await page.evaluate(watchTap);
      await filters.click({ timeout: 120_000 });
      await page.waitForFunction(() => window.__effect !== null, null, { timeout: 120_000 });
      taps.push(await page.evaluate(() => window.__effect - window.__tap));
    }
    // Pictures still on their way are counted as asked for.
    await page.waitForTimeout(1000);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { listed, tap: median(taps), taps, elements, pictures: pictures.length, distinct: new Set(pictures).size };
  } finally {
    await context.close();
  }
}

export default async function play({ browser, appUrl, fake, print }) {
  const head = ['players and games', 'list shown', 'tap (median)', 'taps', 'page elements', 'picture requests (addresses)'];
  const runs = [];
  for (const count of SIZES) {
    const r = { count, ...(await playTab(browser, appUrl, fake, count)) };
    runs.push(r);
    // Each size as soon as it is measured: a page that takes minutes still shows the first figures.
    print([head, [r.count, ms(r.listed), ms(r.tap), r.taps.map(Math.round).join(' '), r.elements, `${r.pictures} (${r.distinct})`]]);
  }
  const [small, large] = runs;
  console.log(`tap with ${large.count} / with ${small.count}: ${ratio(large.tap, small.tap)} (goal: within 1.5×)`);
  console.log(`picture requests with ${large.count} / with ${small.count}: ${ratio(large.pictures, small.pictures)}`);
}
