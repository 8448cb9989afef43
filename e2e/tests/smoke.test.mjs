/*
 * Opens the app as a guest in a real browser and checks the accessible labels of its tabs, in
 * order, then takes a screenshot. The context is closed in `finally`, so a failed check does not
 * leave it open.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { expectNoErrors, fake, launch, openApp, screenshot } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

test('a guest opens the app on the tab bar with its six tabs in order', async () => {
  await fake.reset();
  const { context, page, errors } = await openApp(browser);
  try {
    const tabs = page.getByRole('tab');
    await page.getByRole('tab', { name: 'Play', exact: true }).waitFor();
    const labels = await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.deepEqual(labels, ['Play', 'Players', 'Games', 'Courses', 'Chat', 'Profile']);
    await screenshot(page, 'smoke-start');
    expectNoErrors(errors);
  } finally {
    await context.close();
  }
});
