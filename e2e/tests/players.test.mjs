// The players and profile screens in a real browser against the fake: the players tab's exact
// query, order, chips and likes; the profile editor's save, saved notice and avatar upload
// through the browser's file chooser; the gallery's add, cover, delete and limits, a video
// played from a member-only address; and who liked the player.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';

import { png } from '../fake/images.mjs';
import { browserForTests, button, expectNoErrors, fake, FAKE_URL, openApp, radio, screenshot, scrollThrough, shown, sleep, text } from '../lib.mjs';

/**
 * One browser serves every test here; withApp opens a context in it for each run and closes it
 * again, so sign-ins and pages are not carried from one test to the next.
 */
const browser = await browserForTests();

const pad = (n) => String(n).padStart(2, '0');
/**
 * Built from the local date parts because toISOString gives the UTC day, which differs from the
 * local day for some hours outside UTC. pad turns June's 6 into "06", as the query text needs.
 */
const localDay = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The result is compared with the sent path as text, so the order of the keys counts as well as
 * their values. The end is 30 days of 86,400,000 ms after now: on 1 June it is 1 July.
 */
const playersQuery = (town) =>
  `location=${town}&radius=300&starts=${localDay(new Date())}&ends=${localDay(new Date(Date.now() + 30 * 86400000))}`;

/**
 * rowNames recognises a row by these names alone; a player missing from this list is dropped from
 * its result without an error.
 */
const SEEDED = ['Ana Morales', 'Marek Nowak', 'Lucía Fernández', 'Ingrid Solberg', 'Tomás Ruiz', 'James Whitfield'];
/** A player's row: the pressable summary that holds the name (after the avatar's letter and online mark). */
const row = (page, name) => shown(page.getByRole('button').filter({ has: page.getByText(name, { exact: true }) }));
/** The names of the player rows, top to bottom. */
async function rowNames(page) {
  // allTextContents takes the buttons as they are at that moment and does not wait, so callers
  // first wait for a row or for the summary line.
  const rows = await shown(page.getByRole('button')).allTextContents();
  // A row's text also holds the avatar's letter and other details, hence includes instead of
  // equality. Buttons that are not players, such as the like button, find no name and are filtered
  // out; the rest keep their order on the page.
  return rows.map((text) => SEEDED.find((name) => text.includes(name))).filter(Boolean);
}
const labels = (locator) => locator.evaluateAll((all) => all.map((element) => element.getAttribute('aria-label')));
/** Waits until the fake has noted an upload; returns them all. */
async function uploads(count = 1) {
  // Polls up to 100 times with 100 ms between tries, about ten seconds. It resolves as soon as at
  // least count uploads are there, so the result can hold more than were asked for.
  for (let tries = 0; tries < 100; tries++) {
    // The list may be absent until something is uploaded; an absent list counts as empty.
    const noted = (await fake.db()).uploads ?? [];
    if (noted.length >= count) return noted;
    await sleep(100);
  }
  assert.fail('no upload reached the fake');
}
/**
 * The path is matched by its start, so "/me" also finds "/me/cover" and "/me/avatar", while
 * "/players?" finds searches and "/players/" finds actions on one player.
 */
const requestsTo = async (method, start) => (await fake.requests()).filter((r) => r.method === method && r.path.startsWith(start));

/** Runs `body` in a fresh page, signed in as `email` (a guest without), and checks it logged no errors. */
async function withApp(email, path, body) {
  const token = email ? await fake.session(email) : undefined;
  const { context, page, errors } = await openApp(browser, { token, path });
  try {
    // The error check comes after the body, so it covers everything the page logged during the
    // test. If the body throws, that failure is reported instead, and the context is still closed.
    await body(page, token);
    expectNoErrors(errors);
  } finally {
    await context.close();
  }
}

/**
 * Colours follow the pixel's position and wrap at 256, so x = 300 gives 44 in the first channel.
 * The default name and type are PNG, which lets the tests see that the upload goes out under
 * another name and type.
 */
const picture = (name = 'photo.png') => ({
  name,
  mimeType: 'image/png',
  buffer: png(640, 480, (x, y) => [x % 256, y % 256, 120]),
});

describe('the players tab', () => {
  test('a guest: the public query, online players first, no chips, and a like leads to registration', () =>
    withApp(null, '/players', async (page) => {
      await text(page, 'Only players who opted into a public profile preview.').waitFor();
      await row(page, 'Ana Morales').waitFor();
      const sent = await requestsTo('GET', '/public/players?');
      // The set folds repeated identical searches into one, so the app may ask twice, but a search
      // with any other query fails the test.
      assert.deepEqual([...new Set(sent.map((r) => r.path))], [`/public/players?${playersQuery('torrevieja')}`]);
      assert.equal(sent[0].headers.authorization, null);
      // Only the first two places are compared, and sorted, because the order between the two
      // online players is not part of the rule.
      const names = await rowNames(page);
      // Ana and Lucía are online; James has no public profile.
      assert.deepEqual(names.slice(0, 2).sort(), ['Ana Morales', 'Lucía Fernández']);
      assert.equal(names.includes('James Whitfield'), false);
      assert.equal(await radio(page, 'Online').count(), 0);
      await screenshot(page, 'players-guest');
      await button(page, 'Like player').first().click();
      await page.waitForURL(/\/login\?reason=like&register=yes$/);
      // The press must lead to the login page without first trying the like on the service.
      assert.equal((await requestsTo('POST', '/players/')).length, 0);
    }));

  test('signed in: the exact query around the stay, the chips, and a double tap on like sends one toggle', () =>
    withApp('marek@calvora.test', '/players', async (page, token) => {
      await text(page, '5 visible players · 2 online').waitFor();
      const sent = await requestsTo('GET', '/players?');
      // The last search is the one compared, as the list on screen should rest on the latest
      // query.
      assert.equal(sent.at(-1).path, `/players?${playersQuery('torrevieja')}`);
      assert.equal(sent.at(-1).headers.authorization, `Bearer ${token}`);
      const names = await rowNames(page);
      assert.deepEqual(names.slice(0, 2).sort(), ['Ana Morales', 'Lucía Fernández']);

      await radio(page, 'Online').click();
      assert.deepEqual((await rowNames(page)).sort(), ['Ana Morales', 'Lucía Fernández']);
      await radio(page, 'Want to play').click();
      // Ingrid neither hosts nor seeks a game.
      assert.equal((await rowNames(page)).includes('Ingrid Solberg'), false);
      // Ingrid is hidden by the "Want to play" chip, so the full list has to be back before her
      // row can be used for the like.
      await radio(page, 'All').click();
      await text(page, '5 visible players · 2 online').waitFor();

      // The row is itself a button and the like button sits beside it, not inside, so the search
      // starts from their common parent. This also keeps it to Ingrid's like button among the
      // equal ones of other rows.
      const ingrid = row(page, 'Ingrid Solberg').locator('xpath=..');
      // The address is a toggle: two requests would like her and take the like back again. The
      // second press therefore has to be swallowed while the first is under way, leaving one POST
      // and one stored like.
      await ingrid.getByRole('button', { name: 'Like player', exact: true }).dblclick();
      await ingrid.getByRole('button', { name: '♥ Liked', exact: true }).waitFor();
      assert.deepEqual((await requestsTo('POST', '/players/')).map((r) => r.path), ['/players/u-ingrid/like']);
      assert.deepEqual((await fake.db()).likes.filter((l) => l.to === 'u-ingrid'), [{ from: 'u-marek', to: 'u-ingrid' }]);
      await screenshot(page, 'players-signed-in');
    }));
});

describe('the profile editor', () => {
  test('a save sends the exact body; "Profile saved." goes with a change and returns when it is undone', () =>
    withApp('marek@calvora.test', '/profile', async (page) => {
      const name = shown(page.getByLabel('Name', { exact: true }));
      await name.waitFor();
      assert.equal(await name.inputValue(), 'Marek Nowak');
      // The decimal comma must arrive as the number 12.5, and the emptied years field below as 0,
      // not as an empty text or null.
      await shown(page.getByLabel('Handicap, optional', { exact: true })).fill('12,5');
      await shown(page.getByLabel('Years playing', { exact: true })).fill('');
      // This adds "es" at the end of the languages the player speaks; "language", the interface's
      // own, stays "en" in the body.
      await button(page, 'Español').click();
      await button(page, 'Save profile').click();
      await text(page, 'Profile saved.').waitFor();
      const puts = await requestsTo('PUT', '/me');
      // Since the path is matched by its start, a count of one also rules out any PUT to an
      // address below "/me".
      assert.equal(puts.length, 1);
      // Comparing the serialised text checks the order of the keys and the types of the values
      // too; deepEqual would accept the keys in any order.
      assert.equal(
        JSON.stringify(puts[0].body),
        '{"gender":"man","profile_theme":"auto","public_profile":true,"name":"Marek Nowak","bio":"Two weeks of sun and golf from Kraków.","handicap":12.5,"years":0,"level":"recreational","age_group":"55-69","language":"en","languages":["pl","en","es"]}',
      );
      // Save is not pressed again here: the notice depends on whether the form equals what was
      // saved, so typing the old name back is enough to bring it back.
      await name.fill('Marek N.');
      await text(page, 'Profile saved.').waitFor({ state: 'detached' });
      await name.fill('Marek Nowak');
      await text(page, 'Profile saved.').waitFor();
      await screenshot(page, 'profile-saved');
    }));

  test('the avatar goes up through the file chooser as one multipart request with the part "avatar.jpg"; a 413 shows its code', () =>
    withApp('marek@calvora.test', '/profile', async (page) => {
      const before = (await fake.db()).users.find((u) => u.id === 'u-marek').avatar;
      // The wait starts before the press; started afterwards, it could miss the event. It is
      // awaited only once the press has been made.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Add or change photo').click();
      await (await chooser).setFiles(picture());
      // Choosing the file returns before the upload has finished, so the test waits for the fake
      // to note it before counting requests.
      await uploads(1);
      const posts = await requestsTo('POST', '/me/avatar');
      assert.equal(posts.length, 1);
      assert.match(posts[0].headers['content-type'], /^multipart\/form-data; boundary=/);
      const db = await fake.db();
      // The chosen file was photo.png of type image/png, yet the part must be a JPEG called
      // avatar.jpg: the app prepares the picture before sending it.
      assert.deepEqual(db.uploads.map((u) => u.parts.map(({ name, filename, type }) => ({ name, filename, type }))), [
        [{ name: 'file', filename: 'avatar.jpg', type: 'image/jpeg' }],
      ]);
      assert.notEqual(db.users.find((u) => u.id === 'u-marek').avatar, before);
      // The new key reaches the page with the reload of the player.
      await page.waitForFunction(() => [...document.querySelectorAll('img')].some((img) => img.src.startsWith('blob:')));

      // The override answers one request only. Its body is HTML without the code the page shows,
      // so the app has to form that code itself and must not fail on an answer that is not JSON.
      await fake.override({ method: 'POST', path: '/me/avatar', status: 413, body: '<html><body>Request Entity Too Large</body></html>', times: 1 });
      const again = page.waitForEvent('filechooser');
      await button(page, 'Add or change photo').click();
      await (await again).setFiles(picture());
      await text(page, 'Could not add photo. Code: PHOTO_UPLOAD_IMAGE_TOO_LARGE').waitFor();
      await screenshot(page, 'profile-photo-too-large');
    }));
});

describe('the gallery', () => {
  // Each mounted item has one Delete button, so these buttons stand for the rows. In a windowed
  // list they cover only what is mounted at the time; galleryIds is the one that scrolls through
  // everything.
  const galleryRows = (page) => shown(page.getByRole('button', { name: 'Delete', exact: true }));
  /** The ids of the gallery's items, top to bottom: the gallery is the page's windowed list. */
  const galleryIds = (page) =>
    scrollThrough(page, () => [...document.querySelectorAll('[data-testid^="gallery-item-"]')].map((item) => item.dataset.testid.slice(13)));
  /** Scrolls to the end of the page, where the newest items are. */
  const toEnd = async (page) => {
    // Wheel events go to whatever lies under the pointer, so the mouse is first placed over the
    // page. The huge distance is cut off at the end of the page.
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 1000000);
  };

  test('adding a photo, moving and removing the cover, deleting', () =>
    withApp('ana@calvora.test', '/profile', async (page) => {
      await text(page, 'Up to 30 photos and 10 videos. Video: up to 60 seconds and 18 MB. Same visibility as your profile.').waitFor();
      // Two photos, a member-only video and a member-only photo.
      await galleryRows(page).nth(3).waitFor();
      assert.deepEqual(await galleryIds(page), ['m-ana-1', 'm-ana-2', 'm-ana-3', 'm-ana-4']);
      await shown(page.locator('video')).waitFor();
      // The seeded cover is her first photo.
      assert.deepEqual(await labels(shown(page.getByRole('button', { name: /cover$/ }))), ['Remove from cover', 'Set as cover', 'Set as cover']);

      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Add photo').click();
      await (await chooser).setFiles(picture('course.png'));
      // The new item is the last one, and a windowed list may not mount it until the page is
      // scrolled near it.
      await toEnd(page);
      await galleryRows(page).nth(4).waitFor();
      assert.equal((await galleryIds(page)).length, 5);
      await toEnd(page);
      // The file was chosen as course.png; as with the avatar, the service gets it under a fixed
      // JPEG name.
      assert.deepEqual((await uploads(1)).map((u) => [u.path, u.parts.map((p) => p.filename)]), [['/me/media', ['photo.jpg']]]);

      // The first photo is the cover and offers "Remove from cover", so the first "Set as cover"
      // belongs to m-ana-2. The text awaited next has four labels for five items, because the
      // video has no cover button.
      await button(page, 'Set as cover').first().click();
      await page.waitForFunction(
        () => [...document.querySelectorAll('[role="button"][aria-label$="cover"]')].map((b) => b.getAttribute('aria-label')).join() === 'Set as cover,Remove from cover,Set as cover,Set as cover',
      );
      const covers = await requestsTo('PUT', '/me/cover');
      assert.deepEqual(covers.map((r) => r.body), [{ media_id: 'm-ana-2' }]);
      assert.equal((await fake.db()).users.find((u) => u.id === 'u-ana').cover, 'm-ana-2');

      await button(page, 'Remove from cover').click();
      await page.waitForFunction(() => document.querySelectorAll('[role="button"][aria-label="Set as cover"]').length === 4);
      // Removing the cover uses the same address as setting it, with null in place of an id.
      assert.deepEqual((await requestsTo('PUT', '/me/cover')).at(-1).body, { media_id: null });

      // The log is emptied so that the deletion is its first entry. Only the first two requests
      // are compared: the delete, then the reload of the profile; whatever follows is left open.
      await fake.clearRequests();
      await galleryRows(page).first().click();
      await page.waitForFunction(() => document.querySelectorAll('[role="button"][aria-label="Delete"]').length === 4);
      const after = (await fake.requests()).map((r) => `${r.method} ${r.path}`);
      assert.deepEqual(after.slice(0, 2), ['DELETE /me/media/m-ana-1', 'GET /profiles/u-ana']);
      await screenshot(page, 'profile-gallery');
    }));

  test('"Add photo" is disabled at 30 photos while "Add video" still works', async () => {
    // Ana already has three photos and a video, so 28 more make 31 photos, past the limit of 30,
    // and 32 items in all. The seed adds these to what she has.
    const media = Array.from({ length: 28 }, (_, i) => ({ id: `m-extra-${i}`, user_id: 'u-ana', kind: 'photo', members_only: false, type: 'image/png', data: null }));
    await fake.seed({ media });
    await withApp('ana@calvora.test', '/profile', async (page) => {
      await galleryRows(page).first().waitFor();
      assert.equal((await galleryIds(page)).length, 32);
      assert.equal(await button(page, 'Add photo').getAttribute('aria-disabled'), 'true');
      // The attribute may be "false" or missing on an enabled button, so the test only rules out
      // "true".
      assert.notEqual(await button(page, 'Add video').getAttribute('aria-disabled'), 'true');
    });
  });

  test('a video uploaded by a member-only player plays in the browser from its member-only address', async () => {
    // Seeded before the upload because the new item takes its visibility from the profile: this is
    // what makes members_only true further down.
    await fake.seed({ users: [{ id: 'u-marek', public_profile: false }] });
    await withApp('marek@calvora.test', '/profile', async (page, token) => {
      await button(page, 'Add video').waitFor();
      // A short clip recorded by the browser itself, in a format it can play back.
      const clip = await page.evaluate(async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 160;
        canvas.height = 120;
        const ctx = canvas.getContext('2d');
        const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
        const chunks = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        // The promise is set up before recording starts, so the stop event cannot slip by. The
        // recorder hands over its last data before that event, which means chunks is complete once
        // it resolves.
        const stopped = new Promise((done) => (recorder.onstop = done));
        recorder.start();
        // A canvas stream gives new frames only when the canvas is painted, so each step paints
        // another hue, from 0 to 336. Fifteen steps of 60 ms make a clip of roughly a second.
        for (let i = 0; i < 15; i++) {
          ctx.fillStyle = `hsl(${i * 24}, 60%, 45%)`;
          ctx.fillRect(0, 0, 160, 120);
          await new Promise((done) => setTimeout(done, 60));
        }
        recorder.stop();
        await stopped;
        const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
        let binary = '';
        // Each byte becomes one character, as btoa needs; the clip leaves the page as base64 text
        // because evaluate returns serialisable values, not a Blob.
        for (const b of bytes) binary += String.fromCharCode(b);
        return btoa(binary);
      });
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Add video').click();
      await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from(clip, 'base64') });

      const video = page.locator('video');
      await video.waitFor();
      const item = (await fake.db()).media.find((m) => m.user_id === 'u-marek');
      assert.equal(item.members_only, true);
      // The page fetched the address with the session's header; without it the address is refused.
      const fetched = await requestsTo('GET', `/profile-media/${item.id}`);
      // Comparing the whole set means that every fetch carried this token and that there was at
      // least one; an empty log would fail.
      assert.deepEqual([...new Set(fetched.map((r) => r.headers.authorization))], [`Bearer ${token}`]);
      // This request comes from the test process, not the page, and has no header. The address
      // needs the "/api" prefix that the fake leaves out of its logged paths.
      assert.equal((await fetch(`${FAKE_URL}/api/profile-media/${item.id}`)).status, 401);
      assert.match(await video.getAttribute('src'), /^blob:/);
      const played = await video.evaluate(async (element) => {
        // Browsers may refuse to start a video with sound when no user gesture led to it; a muted
        // one may play.
        element.muted = true;
        await element.play();
        await new Promise((done) => setTimeout(done, 400));
        return { time: element.currentTime, error: element.error?.code ?? null };
      });
      assert.equal(played.error, null);
      // play() resolving is not enough: the position must have moved during the 400 ms wait.
      assert.ok(played.time > 0, `the video played (${played.time} s)`);
      await screenshot(page, 'profile-video');
    });
  });
});

describe('who liked you', () => {
  test('with players: each opens the player page', () =>
    withApp('marek@calvora.test', '/likes', async (page) => {
      await row(page, 'Ana Morales').waitFor();
      // Not sorted here, unlike on the players tab: the order of the likes is part of what is
      // checked.
      assert.deepEqual(await rowNames(page), ['Ana Morales', 'Lucía Fernández']);
      await screenshot(page, 'likes');
      await row(page, 'Lucía Fernández').click();
      await page.waitForURL(/\/player\/u-lucia$/);
    }));

  test('empty', () =>
    withApp('ingrid@calvora.test', '/likes', async (page) => {
      await text(page, 'Nobody yet').waitFor();
      await text(page, 'Complete your profile and add photos — players like full profiles more often.').waitFor();
    }));
});
