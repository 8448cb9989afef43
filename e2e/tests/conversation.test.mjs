// The conversation in a real browser against the fake service: a first question, its acceptance
// and the exchange with its receipts; a send whose answer is lost and is pressed again; polling
// that stops while the page is hidden; paging back to the first message.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserForTests, button, chatMessages, expectNoErrors, fake, openApp, received, screenshot, sent, setVisible, sleep, text } from '../lib.mjs';

const browser = await browserForTests();

const composer = (page) => page.getByLabel('Your message', { exact: true });

/**
 * Scrolls up to "Earlier messages" and presses it once the list has settled: the list keeps to its
 * newest message until the scroll away from it is reported, so a press during that scroll can land
 * on a message instead.
 */
async function pageBack(page, earlier, path) {
  await earlier.scrollIntoViewIfNeeded();
  await sleep(300);
  await earlier.click();
  await received('GET', path);
}

async function write(page, words) {
  await composer(page).fill(words);
  await button(page, 'Send message').click();
}

describe('a first question between two players', () => {
  test('asked, accepted and answered; the receipts go from Sent to Delivered to Read', async () => {
    const ingrid = await openApp(browser, { path: '/direct/u-marek', token: await fake.session('ingrid@calvora.test') });
    const question = 'Shall we play Saturday at Vega del Segura?';

    await text(ingrid.page, 'Send one question (up to 300 characters). Further messages after a reply or acceptance.').waitFor();
    await ingrid.page.getByRole('heading', { name: 'Marek Nowak' }).waitFor();
    await write(ingrid.page, question);
    await text(ingrid.page, 'Waiting for a reply or acceptance.').waitFor();
    await text(ingrid.page, question).waitFor();
    await text(ingrid.page, 'Sent').waitFor();
    // After the one permitted question the field is gone until Marek accepts; it is waited for
    // again further down.
    assert.equal(await composer(ingrid.page).count(), 0);
    const [first] = await sent('POST', '/direct/u-marek/messages');
    assert.deepEqual(Object.keys(first.body), ['body', 'client_id']);

    // The read mark reaches the fake only later, so that the delivered state can be seen alone.
    await fake.override({ method: 'POST', path: '/direct/u-ingrid/read', delay: 9000, times: 1 });
    // Marek's page opens only after the delay is in place, so his first read mark is the one held
    // back.
    const marek = await openApp(browser, { path: '/direct/u-ingrid', token: await fake.session('marek@calvora.test') });
    await text(marek.page, question).waitFor();
    await button(marek.page, 'Accept chat').waitFor();
    await button(marek.page, 'Decline chat').waitFor();
    await screenshot(marek.page, 'conversation-request');
    await button(marek.page, 'Accept chat').click();
    await button(marek.page, 'Accept chat').waitFor({ state: 'detached' });
    assert.deepEqual((await received('POST', '/direct/u-ingrid/decision'))[0].body, { status: 'accepted' });

    // The limit of 8 seconds is shorter than the 9 seconds the read mark is held, so "Delivered"
    // has to show on its own first. "Read" gets 15 seconds: the rest of the delay and a later load
    // by Ingrid's page.
    await text(ingrid.page, 'Delivered').waitFor({ timeout: 8000 });
    await text(ingrid.page, 'Read').waitFor({ timeout: 15000 });
    await composer(ingrid.page).waitFor();
    const [read] = await received('POST', '/direct/u-ingrid/read');
    assert.deepEqual(Object.keys(read.body), ['through']);

    await write(marek.page, 'Sure! Nine o’clock.');
    // Neither page is reloaded during the exchange, so each new message has to arrive through the
    // page's own loads.
    await text(ingrid.page, 'Sure! Nine o’clock.').waitFor({ timeout: 8000 });
    await write(ingrid.page, 'Perfect, see you Saturday.');
    await text(marek.page, 'Perfect, see you Saturday.').waitFor({ timeout: 8000 });
    await screenshot(ingrid.page, 'conversation-exchange');

    expectNoErrors(ingrid.errors);
    expectNoErrors(marek.errors);
    await ingrid.context.close();
    await marek.context.close();
  });
});

describe('a send whose answer is lost', () => {
  test('pressed again, the same client_id arrives twice and the message shows once', async () => {
    await fake.seed({ lost_answers: { sends: 1 } });
    const { context, page, errors } = await openApp(browser, { path: '/direct/u-marek', token: await fake.session('ana@calvora.test') });
    const words = 'Are we still on for Thursday?';
    await text(page, 'Cześć Ana! Yes, Thursday works for me.').waitFor();
    await write(page, words);
    await text(page, 'Could not connect or complete this action. Please retry.').waitFor();
    assert.equal(await composer(page).inputValue(), words);
    await button(page, 'Send message').click();
    // The first attempt reached the service, so a poll may show the message before this press
    // is answered: the composer empties once the service has answered it.
    await page.waitForFunction((input) => input.value === '', await composer(page).elementHandle());
    await text(page, words).waitFor();
    await text(page, 'Could not connect or complete this action. Please retry.').waitFor({ state: 'detached' });

    const sends = await sent('POST', '/direct/u-marek/messages');
    assert.equal(sends.length, 2);
    assert.equal(sends[1].body.client_id, sends[0].body.client_id);
    await sleep(3500);
    assert.equal(await text(page, words).count(), 1);
    assert.equal((await fake.db()).messages.filter((m) => m.body === words).length, 1);
    expectNoErrors(errors);
    await context.close();
  });

  test('a refused text keeps the words and says why', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/direct/u-marek', token: await fake.session('ana@calvora.test') });
    await write(page, 'Casino night after golf?');
    await text(page, 'This content breaks the Calvora community rules. Please change it and try again.').waitFor();
    assert.equal(await composer(page).inputValue(), 'Casino night after golf?');
    expectNoErrors(errors);
    await context.close();
  });
});

describe('polling', () => {
  test('no request while the page is hidden; one at once when it shows again', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/direct/u-marek', token: await fake.session('ana@calvora.test') });
    await text(page, 'Cześć Ana! Yes, Thursday works for me.').waitFor();
    // Two loads show that polling is running. Without this the silence checked below would prove
    // nothing.
    await received('GET', '/direct/u-marek', 2);
    await setVisible(page, false);
    // A request already under way when the page was hidden may still arrive, so the log is cleared
    // after a short pause.
    await sleep(500);
    await fake.clearRequests();
    await sleep(7000);
    // Compared as "method path" strings, so a failure names the requests that came.
    assert.deepEqual((await fake.requests()).map((r) => `${r.method} ${r.path}`), []);

    const shown = Date.now();
    await setVisible(page, true);
    await received('GET', '/direct/u-marek');
    // The time includes the lookups of received(), up to about 100 ms apart, and has to stay under
    // 2 seconds to tell an immediate load from the next regular one.
    assert.ok(Date.now() - shown < 2000, 'the load came with the next tick, not at once');
    expectNoErrors(errors);
    await context.close();
  });
});

describe('paging back', () => {
  test('"Earlier messages" pages back to the first message and then hides for good', async () => {
    await fake.seed({ messages: chatMessages(70, { firstId: 100, start: Date.now() - 3 * 24 * 3600 * 1000 }) });
    const { context, page, errors } = await openApp(browser, { path: '/direct/u-marek', token: await fake.session('ana@calvora.test') });
    await text(page, 'Message number 70').waitFor();
    const earlier = button(page, 'Earlier messages');
    await pageBack(page, earlier, '/direct/u-marek?before=140');
    await pageBack(page, earlier, '/direct/u-marek?before=110');
    await earlier.waitFor({ state: 'detached' });
    await text(page, 'Hi Marek, fancy a round this week?').waitFor({ state: 'attached' });
    await screenshot(page, 'conversation-start');
    // Later loads of the newest page still say there is more: the button stays away.
    const loads = (await sent('GET', '/direct/u-marek')).length;
    await received('GET', '/direct/u-marek', loads + 1);
    await sleep(300);
    assert.equal(await earlier.count(), 0);
    expectNoErrors(errors);
    await context.close();
  });
});
