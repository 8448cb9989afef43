// Profile cards in a real browser against the fake service: another player's card with its
// actions, the own card without them, the preview in a chosen style, the eight styles, the
// gallery's viewer with a members-only video, and report and block from the card.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { at, browserForTests, button, expectNoErrors, fake, FAKE_URL, openApp, screenshot, sent } from '../lib.mjs';

/**
 * Each name is used twice: as the profile_theme stored for the player and as the end of the test
 * id on the card drawn, so waiting for that card proves which style was applied.
 */
const STYLES = ['classic', 'editorial', 'modern', 'racing', 'champagne', 'midnight', 'noir', 'ivory'];

const browser = await browserForTests();

const card = (page, style) => page.locator(`[data-testid="profile-card-${style}"]`);

/** Opens a card (Ana's unless told) as Marek. */
async function anaAsMarek(path = '/player/u-ana') {
  const opened = await openApp(browser, { path, token: await fake.session('marek@calvora.test') });
  // The heading shows that the player has loaded. Tests that go on to count elements depend on
  // this, since count() does not wait.
  await opened.page.getByRole('heading', { name: 'Achievements', exact: true }).waitFor();
  return opened;
}

describe('the player page', () => {
  test('another player’s card: cover, panel, achievements and the actions, which open the new game and the conversation', async () => {
    const { context, page, errors } = await anaAsMarek();
    await card(page, 'champagne').waitFor();
    await page.getByText('HCP 14.2', { exact: true }).waitFor();
    await page.getByText('Torrevieja', { exact: true }).waitFor();
    await page.getByText('ES · EN', { exact: true }).waitFor();
    await page.getByText('Recreational · 8 years of golf', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Achievements', exact: true }).waitFor();
    // The first number is the last thumbnail in view, the second the size of the gallery. Ana's
    // four items fit at once, so it starts at 4 of 4.
    await page.getByText('4 / 4', { exact: true }).waitFor();
    // The cover photo comes through the header layer: an object URL, not the service address.
    const cover = page.locator('[data-testid="card-cover-photo"] img');
    // Being in the document is enough here; whether the picture has really loaded is checked next.
    await cover.waitFor({ state: 'attached' });
    // complete is also true for an image that failed to load, so a natural width above zero is
    // needed to know that it was decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="card-cover-photo"] img');
      return img?.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
    });
    assert.equal((await sent('GET', '/profile-media/m-ana-1'))[0].headers.authorization.startsWith('Bearer '), true);
    await screenshot(page, 'card-player');

    await button(page, 'Invite to play').click();
    await at(page, '/create', { invite: 'u-ana' });
    // The card has to be open again before its second action can be pressed.
    await page.goBack();
    await button(page, 'Send message').click();
    await at(page, '/direct/u-ana');
    expectNoErrors(errors);
    await context.close();
  });

  test('the own card has no actions and no report or block links', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/player/u-ana', token: await fake.session('ana@calvora.test') });
    await page.getByText('Ana Morales', { exact: true }).first().waitFor();
    // Without waiting for the loaded card, the zero counts below would also pass on a page still
    // empty.
    await page.getByRole('heading', { name: 'Achievements', exact: true }).waitFor();
    assert.equal(await button(page, 'Invite to play').count(), 0);
    assert.equal(await button(page, 'Send message').count(), 0);
    assert.equal(await button(page, 'Report player').count(), 0);
    assert.equal(await button(page, 'Block player').count(), 0);
    expectNoErrors(errors);
    await context.close();
  });

  test('a guest sees the actions, the public gallery only, and no report or block links', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/player/u-ana' });
    await page.getByText('Ana Morales', { exact: true }).first().waitFor();
    await button(page, 'Invite to play').waitFor();
    // Ana has four items, two of them for members only, so a guest's count ends at two.
    await page.getByText('2 / 2', { exact: true }).waitFor();
    assert.equal(await button(page, 'Report player').count(), 0);
    const asked = await sent('GET', '/profiles/u-ana');
    assert.equal(asked.at(-1).headers.authorization, null);
    expectNoErrors(errors);
    await context.close();
  });
});

test('a card without a cover draws its landscape; the strip counts and pages as it scrolls', async () => {
  const { context, page, errors } = await anaAsMarek('/player/u-lucia');
  await card(page, 'midnight').waitFor();
  await page.locator('[data-testid="card-landscape"]').waitFor();
  await page.getByText('4 / 6', { exact: true }).waitFor();
  // Four thumbnails fit on a page, so six items need two pages and two dots.
  assert.equal(await page.locator('[data-testid^="gallery-dot"]').count(), 2);
  await page.waitForFunction(() => {
    const pictures = [...document.querySelectorAll('[data-testid="thumb-picture"] img')];
    return pictures.length === 6 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
  await screenshot(page, 'card-landscape-midnight');
  // The element that scrolls may be the strip or something inside it, so the first one whose
  // content is wider than its box is taken. Setting scrollLeft to the full width is cut down to
  // the furthest position possible.
  await page.locator('[data-testid="gallery-strip"]').evaluate((strip) => {
    const scroller = [strip, ...strip.querySelectorAll('*')].find((node) => node.scrollWidth > node.clientWidth);
    scroller.scrollLeft = scroller.scrollWidth;
  });
  await page.getByText('6 / 6', { exact: true }).waitFor();
  // The last page holds two: the strip ends before the fifth thumbnail reaches its start, and the last dot lights all the same.
  const dots = await page.locator('[data-testid^="gallery-dot"]').evaluateAll((all) => all.map((dot) => dot.dataset.testid));
  assert.deepEqual(dots, ['gallery-dot', 'gallery-dot-active']);
  expectNoErrors(errors);
  await context.close();
});

test('a long gallery fetches only the thumbnails near the screen, the further ones as the strip comes to them', async () => {
  // The photos are one minute apart, and minutes past 59 roll over into hours: the last has i =
  // 199 and gets 03:19 UTC. This fixes their order, with m-long-200 at the far end of the strip.
  const media = Array.from({ length: 200 }, (_, i) => ({
    id: `m-long-${i + 1}`, user_id: 'u-ana', kind: 'photo', members_only: false, type: 'image/png', data: null,
    created_at: new Date(Date.UTC(2026, 1, 1, 0, i)).toISOString(),
  }));
  await fake.seed({ media });
  const { context, page, errors } = await anaAsMarek();
  await page.getByText('4 / 204', { exact: true }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="thumb-picture"] img').length > 0);
  // A fixed pause, because the test must show that no further fetches follow; counting as soon as
  // the first picture appears would prove little.
  await page.waitForTimeout(1000);
  // Distinct paths are counted, so a thumbnail fetched twice counts once. Ana's four own items
  // have other ids and stay out of the count.
  const asked = async () => new Set((await fake.requests()).filter((r) => /^\/profile-media\/m-long-/.test(r.path)).map((r) => r.path));
  const first = await asked();
  // The bound is loose on purpose of the exact window size: 30 of 200 leaves room for thumbnails
  // fetched ahead, but not for loading the whole gallery.
  assert.ok(first.size < 30, `${first.size} thumbnails fetched at first`);
  assert.equal(first.has('/profile-media/m-long-200'), false);

  await page.locator('[data-testid="gallery-strip"]').evaluate((strip) => {
    const scroller = [strip, ...strip.querySelectorAll('*')].find((node) => node.scrollWidth > node.clientWidth);
    // The strip jumps straight to its end, so the thumbnails in between are passed over. With
    // fewer than 60 fetched in all, the test also shows that those are not loaded on the way.
    scroller.scrollLeft = scroller.scrollWidth;
  });
  await page.getByText('204 / 204', { exact: true }).waitFor();
  await button(page, 'Ana Morales 204/204').waitFor();
  await page.waitForFunction(() => {
    const last = document.querySelector('[aria-label="Ana Morales 204/204"] img');
    return last?.complete && last.naturalWidth > 0;
  });
  const all = await asked();
  assert.ok(all.has('/profile-media/m-long-200'));
  assert.ok(all.size < 60, `${all.size} thumbnails fetched in all`);
  expectNoErrors(errors);
  await context.close();
});

test('the preview with "?theme=noir" shows the own card in noir whatever style is saved', async () => {
  // Ana's saved style is champagne, so a card in noir can only come from the address.
  const { context, page, errors } = await openApp(browser, { path: '/profile-preview?theme=noir', token: await fake.session('ana@calvora.test') });
  await card(page, 'noir').waitFor();
  await page.getByText('This is how other players see you.', { exact: true }).waitFor();
  await page.getByText('Share publicly', { exact: true }).waitFor();
  await button(page, 'Edit profile').waitFor();
  assert.equal(await button(page, 'Invite to play').count(), 0);
  // Noir writes the player's initials at the right of the header.
  await page.getByText('AM', { exact: true }).waitFor();
  await screenshot(page, 'card-preview-noir');
  expectNoErrors(errors);
  await context.close();
});

test('the card in each of the eight styles at 390 × 844', async () => {
  const token = await fake.session('marek@calvora.test');
  const { context, page, errors } = await openApp(browser, { path: '/', token });
  for (const style of STYLES) {
    // Seeding changes only the style and keeps the rest of Ana's data. It has to come before the
    // page is opened, as the card is drawn from what the service returns then.
    await fake.seed({ users: [{ id: 'u-ana', profile_theme: style }] });
    await page.goto(`${new URL(page.url()).origin}/player/u-ana`);
    await card(page, style).waitFor();
    await page.getByRole('heading', { name: 'Achievements', exact: true }).waitFor();
    // The screenshot needs both the decoded cover and the loaded fonts; otherwise it could catch a
    // blank header or fallback lettering.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="card-cover-photo"] img');
      return img?.complete && img.naturalWidth > 0 && document.fonts.status === 'loaded';
    });
    // The editorial card has no wordmark on its own; each other style must show it exactly once.
    // The style is in the message because one test runs through them all.
    assert.equal(await page.getByText('CALVORA', { exact: true }).count(), style === 'editorial' ? 0 : 1, `${style}: wordmark`);
    await screenshot(page, `card-${style}`);
  }
  expectNoErrors(errors);
  await context.close();
});

test('the viewer steps through the gallery and plays a members-only video fetched with the header', async () => {
  const { context, page, errors } = await anaAsMarek();
  // The thumbnails are buttons to assistive technology, named by position.
  await button(page, 'Ana Morales 3/4').click();
  const viewer = page.locator('[data-testid="media-viewer"]');
  await viewer.waitFor();
  // The counter in the viewer has spaces around the slash, while the thumbnail's name, "3/4", has
  // none.
  await viewer.getByText('3 / 4', { exact: true }).waitFor();
  const video = viewer.locator('video');
  await video.waitFor({ state: 'attached' });
  assert.match(await video.getAttribute('src'), /^blob:/);
  // Muted, the clip may start without a user gesture. After 600 ms the position must have moved,
  // and the width of 96 shows that a picture was decoded, not just the sound.
  const played = await video.evaluate(async (node) => {
    node.muted = true;
    await node.play();
    await new Promise((done) => setTimeout(done, 600));
    return { time: node.currentTime, width: node.videoWidth, error: node.error?.code ?? null };
  });
  assert.equal(played.error, null);
  assert.ok(played.time > 0, 'the clip plays');
  assert.equal(played.width, 96);
  const clip = await sent('GET', '/profile-media/m-ana-3');
  // every() is true for an empty list, so the length is checked first. A request without a token
  // has no header to test and fails the check.
  assert.ok(clip.length >= 1 && clip.every((r) => r.headers.authorization?.startsWith('Bearer ')), 'asked with the session’s header');
  // The same address without the header is refused: only the header layer can show it.
  assert.equal((await fetch(`${FAKE_URL}/api/profile-media/m-ana-3`)).status, 401);
  await screenshot(page, 'card-viewer-video');

  await button(viewer, '→').click();
  await viewer.getByText('4 / 4', { exact: true }).waitFor();
  // The locator looks the page up again each time it is used, so this sees the viewer as it is
  // now, not the element found earlier.
  assert.equal(await video.count(), 0, 'the video left with its item');
  // The fourth item is the last: the arrow stops there and does not go round to the first.
  assert.equal(await button(viewer, '→').isDisabled(), true);
  const photo = viewer.getByLabel('Ana Morales', { exact: true });
  await photo.waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="media-viewer"] img')].some((img) => img.complete && img.naturalWidth > 0));
  // The members-only photo, too, came with the header.
  assert.ok((await sent('GET', '/profile-media/m-ana-4')).every((r) => r.headers.authorization?.startsWith('Bearer ')));
  assert.equal((await fetch(`${FAKE_URL}/api/profile-media/m-ana-4`)).status, 401);

  // A click on a locator that matches several elements throws, so the first match is named.
  await button(viewer, 'Close').first().click();
  await viewer.waitFor({ state: 'detached' });
  expectNoErrors(errors);
  await context.close();
});

test('report and then block a player from the card', async () => {
  const { context, page, errors } = await anaAsMarek();
  await button(page, 'Report player').click();
  const reason = page.getByLabel('Report reason', { exact: true });
  // This is eight characters with the spaces but four without them, and the button stays disabled:
  // the outer spaces do not count towards the minimum length.
  await reason.fill('  abcd  ');
  assert.equal(await button(page, 'Send report').isDisabled(), true);
  await reason.fill('  Rude in the chat  ');
  await button(page, 'Send report').click();
  await page.getByText('Report sent. We will review it within 24 hours.', { exact: true }).waitFor();
  assert.equal(await reason.count(), 0);
  const [report] = await sent('POST', '/players/u-ana/report');
  // Trimming serves only the length check; the reason is sent just as it was typed, spaces
  // included.
  assert.deepEqual(report.body, { reason: '  Rude in the chat  ' });

  await button(page, 'Block player').click();
  // After the block the app leaves the card for the start page. Waiting for that also makes sure
  // the request has been made before it is looked up.
  await at(page, '/');
  const [block] = await sent('POST', '/players/u-ana/block');
  assert.equal(block.size, 0, 'a block carries no body');
  assert.deepEqual((await fake.db()).blocks, [{ by: 'u-marek', player: 'u-ana' }]);
  expectNoErrors(errors);
  await context.close();
});
