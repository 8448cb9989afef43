/*
 * Opens the app as a guest and compares the accessible names of the tabs, in order, with the six
 * expected; the context is closed even when a check fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForTests, expectNoErrors, openApp, screenshot } from '../lib.mjs';

const browser = await browserForTests();

test('a guest opens the app on the tab bar with its six tabs in order', async () => {
  const { context, page, errors } = await openApp(browser);
  try {
    const tabs = page.getByRole('tab');
    await page.getByRole('tab', { name: 'Play', exact: true }).waitFor();
    // Reads the tabs at once, hence the wait for Play before it.
    const labels = await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.deepEqual(labels, ['Play', 'Players', 'Games', 'Courses', 'Chat', 'Profile']);
    await screenshot(page, 'smoke-start');
    expectNoErrors(errors);
  } finally {
    await context.close();
  }
});
