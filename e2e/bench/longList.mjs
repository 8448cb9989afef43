// One screen of a long list, timed with 100 and with 5,000 entries seeded through the fake's
// controls: when its first entries were shown (from the navigation's start, a cold start of the
// app included), when the service's answer of the list had come in and the time from there to the
// entries on screen, the median time of a keystroke in one of its fields, the page's element
// count and the picture requests (and distinct addresses), and the ratios of the two runs. A list
// that draws every entry shows as a large element count and ratios; pictures fetched for every
// entry as a large picture ratio.
import { median, ms, ratio, signedIn } from './measure.mjs';

export const SIZES = [100, 5000];
const KEYS = Number(process.env.BENCH_TAPS) || 10;
const PICTURE = /\/api\/(avatars|profile-media)\//;

// Runs in the page before a keystroke: notes when the key went down and the first frame after
// the work it caused.
function watchKey() {
  window.__key = null;
  window.__effect = null;
  document.addEventListener('keydown', () => (window.__key = performance.now()), { once: true, capture: true });
  document.addEventListener(
    'input',
    () => requestAnimationFrame(() => setTimeout(() => (window.__effect = performance.now()), 0)),
    { once: true, capture: true },
  );
}

/**
 * Opens `path` signed in as `email` over `seed(count)`; `shown(page)` is the locator of what says
 * the list is on screen, `call` the service path that answers the list, `field` the label of a
 * field drawn at the top of the page to type into (none: no keystrokes). A field after the list is
 * left out: a windowed list draws it only once it was scrolled through.
 */
async function openList({ browser, appUrl, fake }, { seed, email, path, shown, call, field }, count) {
  await fake.reset();
  await fake.seed(seed(count));
  const { context, pictures } = await signedIn(browser, appUrl, await fake.session(email), PICTURE);
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}${path}`);
    await shown(page).first().waitFor({ timeout: 120_000 });
    const listed = await page.evaluate(() => performance.now());
    const answered = await page.evaluate(
      (wanted) =>
        Math.max(
          ...performance
            .getEntriesByType('resource')
            .filter((entry) => {
              const url = new URL(entry.name);
              return url.pathname + url.search === `/api${wanted}`;
            })
            .map((entry) => entry.responseEnd),
        ),
      call,
    );
    const keys = [];
    if (field) {
      await page.getByLabel(field, { exact: true }).click();
      for (let key = 0; key < KEYS; key++) {
        await page.evaluate(watchKey);
        await page.keyboard.press(String(key % 10));
        await page.waitForFunction(() => window.__effect !== null, null, { timeout: 120_000 });
        keys.push(await page.evaluate(() => window.__effect - window.__key));
      }
    }
    // Pictures still on their way are counted as asked for.
    await page.waitForTimeout(1000);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { listed, answered, drawn: listed - answered, key: median(keys), keys, elements, pictures: pictures.length, distinct: new Set(pictures).size };
  } finally {
    await context.close();
  }
}

/** Times one screen (see openList) at each of SIZES and prints its figures and ratios, `noun` naming the entries. */
export async function benchList(env, screen) {
  const head = [
    screen.noun,
    'list shown',
    'answer in',
    'answer to list',
    ...(screen.field ? ['keystroke (median)', 'keystrokes'] : []),
    'page elements',
    'picture requests (addresses)',
  ];
  const runs = [];
  for (const count of SIZES) {
    const r = { count, ...(await openList(env, screen, count)) };
    runs.push(r);
    const keys = screen.field ? [ms(r.key), r.keys.map(Math.round).join(' ')] : [];
    // Each size as soon as it is measured: a page that takes minutes still shows the first figures.
    env.print([head, [r.count, ms(r.listed), ms(r.answered), ms(r.drawn), ...keys, r.elements, `${r.pictures} (${r.distinct})`]]);
  }
  const [small, large] = runs;
  const per = `with ${large.count} / with ${small.count}`;
  console.log(`list shown ${per}: ${ratio(large.listed, small.listed)} (goal: within 1.5×); from the answer on: ${ratio(large.drawn, small.drawn)}`);
  if (screen.field) console.log(`keystroke ${per}: ${ratio(large.key, small.key)} (goal: within 1.5×)`);
  console.log(`picture requests ${per}: ${ratio(large.pictures, small.pictures)}`);
}
