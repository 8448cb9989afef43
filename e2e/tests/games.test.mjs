// Games in a real browser against the fake service: a guest asks to join a game, registers,
// comes back and sends the request, the organiser accepts and the group chat opens; a game whose
// last place goes meanwhile; organising a game on the course's clock with an invitation; the stay.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayFrom, madridTime, PASSWORD, ROUNDS } from '../fake/seed.mjs';
import { at, browserForTests, button, CONSENTS, expectNoErrors, fake, FAKE_URL, field, heading, openApp, received, screenshot, sent } from '../lib.mjs';

/**
 * All tests in the file share this browser. Each test opens its own contexts and closes them, so
 * the guest and the organiser keep separate sessions.
 */
const browser = await browserForTests();

/** A select of the kit: its trigger shows the current choice; the list page is searched and picked from. */
async function choose(page, current, search, option) {
  // The trigger is found by the choice it shows now, so callers have to know the form's current
  // value, such as "Torrevieja" on a fresh stay form. Searching and picking are limited to the
  // dialog, so a button with the same words on the page behind it is not pressed.
  await page.getByRole('button', { name: current }).first().click();
  const list = page.getByRole('dialog');
  await field(list, 'Search').fill(search);
  await button(list, option).click();
  // The list slides away: what follows (a screenshot, the next select) needs it gone.
  await list.waitFor({ state: 'hidden' });
}

/** The browser keeps another clock than the course: what is entered must still be the course's. */
async function deviceZone(context, page, timezoneId) {
  // The override goes through Chromium's own debugging protocol and changes only this page's clock
  // zone, not that of the test process. The reload makes the app start again in that zone, so
  // nothing it worked out before remains. Form fields are to be filled after this call.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId });
  await page.reload();
}

describe('a guest joining a game', () => {
  const GAME = ROUNDS.salinasMorning;

  test('asks, registers, comes back and sends the request; once the organiser accepts, the group chat opens', async () => {
    // Ana organises; nobody else waits for her answer.
    await fake.seed({
      rounds: [{ id: GAME, members: [{ user_id: 'u-ana', status: 'accepted' }, { user_id: 'u-lucia', status: 'accepted' }] }],
    });
    const guest = await openApp(browser);
    const { page } = guest;
    // The pattern is tied to the start of the button's name and includes the comma, so a button
    // that merely mentions the course further on does not match.
    await page.getByRole('button', { name: /^Las Salinas Golf, / }).click();
    await at(page, `/round/${GAME}`);
    await heading(page, 'Las Salinas Golf').waitFor();
    await page.getByText('Participant details and chat are available to authorised users.').waitFor();
    await page.getByText('2/4 players in the group').waitFor();
    assert.ok((await fake.requests()).some((r) => r.path.startsWith('/public/rounds?location=torrevieja&')), 'listed by the Play tab');
    assert.equal((await sent('GET', `/public/rounds/${GAME}`)).length, 1);

    await button(page, 'Request to join').click();
    // The guest is sent to the login page with the reason for coming and with registration asked
    // for, which is what the next line's explanation depends on.
    await at(page, '/login', { reason: 'join', register: 'yes' });
    await page.getByText('Create a profile so the organiser knows who is joining. You will return to this game.').waitFor();
    // The press is not kept and replayed after registration either: the player presses "Request to
    // join" again further down, and only that press makes the request.
    assert.deepEqual(await sent('POST', `/rounds/${GAME}/join`), [], 'the guest’s press sends nothing');
    await field(page, 'Name').fill('Zofia Kowalska');
    await field(page, 'E-mail').fill('zofia@calvora.test');
    await field(page, 'Password — at least 12 characters').fill(PASSWORD);
    await field(page, 'Repeat password').fill(PASSWORD);
    for (const consent of CONSENTS) await page.getByRole('checkbox', { name: consent, exact: true }).click();
    await button(page, 'Create a free account').click();

    await at(page, `/round/${GAME}`);
    // After registration the game is loaded again from the signed-in address instead of the public
    // one. Comparing the header with the stored token shows that the session just created was
    // used.
    const [signedLoad] = await received('GET', `/rounds/${GAME}`);
    const token = await page.evaluate(() => window.localStorage.getItem('ostrel-session'));
    assert.equal(signedLoad.headers.authorization, `Bearer ${token}`);
    await heading(page, 'Playing together').waitFor();

    await button(page, 'Request to join').click();
    await page.getByText('Request sent. The organiser needs to accept you.').waitFor();
    const [join] = await sent('POST', `/rounds/${GAME}/join`);
    assert.equal(join.headers.authorization, `Bearer ${token}`);
    // The page reloaded after the request.
    await received('GET', `/rounds/${GAME}`, 2);
    // While the request is waiting, the player can neither ask twice nor enter the chat. The
    // second signed-in load is awaited first, because `count` reads the page as it stands.
    assert.equal(await button(page, 'Request to join').count(), 0);
    assert.equal(await button(page, 'Open group chat').count(), 0);
    await screenshot(page, 'games-request-sent');

    // The service gave the new player an id at registration, so it is looked up by e-mail. The
    // organiser's decision is sent to an address that ends in that id.
    const player = (await fake.db()).users.find((u) => u.email === 'zofia@calvora.test');
    const organiser = await openApp(browser, { path: `/round/${GAME}`, token: await fake.session('ana@calvora.test') });
    await organiser.page.getByText('Zofia Kowalska').waitFor();
    await button(organiser.page, 'Accept player').click();
    // The button leaves once the decision has been answered, so the request can be read from the
    // log after this.
    await button(organiser.page, 'Accept player').waitFor({ state: 'detached' });
    const [decision] = await sent('POST', `/rounds/${GAME}/members/${player.id}`);
    assert.deepEqual(decision.body, { status: 'accepted' });
    // The two seeded members, Ana and Lucía, and the newly accepted player make 3 of 4.
    await organiser.page.getByText('3/4 players in the group').waitFor();

    // Nothing polls: the player sees the answer at the next load.
    await button(page, 'Refresh').click();
    await button(page, 'Open group chat').click();
    await at(page, '/chat', { id: GAME });

    expectNoErrors(guest.errors);
    expectNoErrors(organiser.errors);
    await guest.context.close();
    await organiser.context.close();
  });

  test('the last place taken meanwhile shows one error notice; a full game cannot be asked for', async () => {
    const GAME_WITH_ONE_PLACE = ROUNDS.pinadaNine;
    const { context, page, errors } = await openApp(browser, {
      path: `/round/${GAME_WITH_ONE_PLACE}`,
      token: await fake.session('marek@calvora.test'),
    });
    await page.getByText('2/3 players in the group').waitFor();
    // A page opened before the stored session is restored loads the public game first: the change
    // must come after the signed-in load, or that load already shows the game full.
    await received('GET', `/rounds/${GAME_WITH_ONE_PLACE}`);
    // The third place is filled behind the page's back. The page still shows 2 of 3 and offers the
    // request button, which is what lets the service refuse the press.
    await fake.seed({
      rounds: [{
        id: GAME_WITH_ONE_PLACE,
        members: [
          { user_id: 'u-lucia', status: 'accepted' },
          { user_id: 'u-ingrid', status: 'accepted' },
          { user_id: 'u-james', status: 'accepted' },
        ],
      }],
    });
    await button(page, 'Request to join').click();
    await page.getByText('The last spot has been taken.').waitFor();
    // The notice is counted by its role, so the same error shown in two places would fail even if
    // the words differed.
    assert.equal(await page.getByRole('alert').count(), 1);
    // A refused action does not reload: the page still shows the game as it was.
    assert.equal((await sent('GET', `/rounds/${GAME_WITH_ONE_PLACE}`)).length, 1);
    // Only this load brings the third member. It swaps the request button for a disabled one and
    // also clears the notice left by the refused press.
    await button(page, 'Refresh').click();
    await button(page, 'No spots left').waitFor();
    assert.equal(await button(page, 'No spots left').isDisabled(), true);
    assert.equal(await page.getByRole('alert').count(), 0);
    await screenshot(page, 'games-full');
    expectNoErrors(errors);
    await context.close();
  });
});

describe('organising a game', () => {
  // The typed date and the expected start are both worked out from this one instant. A run that
  // passes midnight therefore still compares the same day.
  const now = new Date();
  const date = dayFrom(now, 20);

  test('at a pilot-area course on its clock, with an invitation: the game is created and the conversation opens', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/create?invite=u-ana', token: await fake.session('marek@calvora.test') });
    // New York is usually six hours behind Madrid. If the form read 09:00 on the device's clock,
    // the game would start at 15:00 at the course and the comparison of `starts_at` below would
    // fail.
    await deviceZone(context, page, 'America/New_York');
    await heading(page, 'Invite others to play').waitFor();
    await page.getByText('After publishing, we will send the invitation as a private message.').waitFor();
    await choose(page, 'Las Salinas Golf', 'campo', 'Campoverde Golf');
    await field(page, 'Playing date').fill(date);
    await field(page, 'Time at the course').fill('09:00');
    await page.getByRole('radio', { name: '3', exact: true }).click();
    // The budget is typed with a decimal comma and has to be sent as the number 40.5.
    await field(page, 'Your budget per person (€), optional').fill('40,5');
    await screenshot(page, 'games-create');
    await button(page, 'Publish game').click();

    await at(page, '/direct/u-ana');
    const [publish] = await sent('POST', '/rounds');
    // Only the course, the start, the capacity and the budget were entered. The other values are
    // the form's defaults, and the strict comparison fails if one changes, goes missing or is
    // joined by a new field.
    assert.deepEqual(publish.body, {
      course_id: 'campoverde',
      starts_at: madridTime(now, 20, '09:00'),
      holes: 18,
      capacity: 3,
      mode: 'casual',
      language: 'en',
      buggy: false,
      budget: 40.5,
      booking: 'planning',
      note: '',
    });
    // The newest game is taken as the last in the list, which relies on the fake adding new games
    // at the end. Its id is needed for the link and the `client_id` of the invitation.
    const game = (await fake.db()).rounds.at(-1);
    assert.equal(game.host_id, 'u-marek');
    const [invitation] = await sent('POST', '/direct/u-ana/messages');
    // The message gives the date and time as entered for the course, not as the New York device
    // would read them. The `client_id` is built from the game's id, so the same invitation sent
    // again would carry the same one.
    assert.deepEqual(invitation.body, {
      body: `Join me for a round ⛳ Campoverde Golf, ${date} 09:00. ${FAKE_URL}/round/${game.id}`,
      client_id: `invite-${game.id}`,
    });
    const stored = (await fake.db()).messages.at(-1);
    assert.equal(stored.body, invitation.body.body);
    expectNoErrors(errors);
    await context.close();
  });

  test('without an invitation the new game opens, its start shown on the course clock', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/create', token: await fake.session('marek@calvora.test') });
    // This zone lies ahead of Madrid where the test above uses one behind it, so a shift in either
    // direction would show.
    await deviceZone(context, page, 'Asia/Tokyo');
    await heading(page, 'Invite others to play').waitFor();
    await page.getByRole('button', { name: 'Las Salinas Golf' }).waitFor();
    await field(page, 'Playing date').fill(date);
    await field(page, 'Time at the course').fill('08:40');
    await button(page, 'Publish game').click();

    // The publish request is awaited before the list is read; read too early, the last game would
    // be a seeded one.
    const game = await (async () => {
      await received('POST', '/rounds');
      return (await fake.db()).rounds.at(-1);
    })();
    await at(page, `/round/${game.id}`);
    await heading(page, 'Las Salinas Golf').waitFor();
    // In Tokyo the device would read 15:40 or 16:40; the page shows the course's 08:40.
    await page.getByText(/08:40/).waitFor();
    // "Cancel game" is offered to Marek as the organiser, and the next check shows that no
    // invitation goes out when the address names no one.
    assert.equal(await button(page, 'Cancel game').count(), 1);
    assert.equal(await sent('POST', '/direct/u-ana/messages').then((r) => r.length), 0);
    expectNoErrors(errors);
    await context.close();
  });

  test('a start in the hour the course clock skips is refused before anything is sent', async () => {
    // The last Sunday of March next year, when Madrid goes from 02:00 straight to 03:00.
    const year = now.getUTCFullYear() + 1;
    // `getUTCDay` gives 0 for Sunday, so the days since the last Sunday are taken off 31. In 2027,
    // 31 March is a Wednesday, day 3, which gives the 28th. The result lies between 25 and 31, so
    // the date needs no padding.
    const lastSunday = 31 - new Date(Date.UTC(year, 2, 31)).getUTCDay();
    const { context, page, errors } = await openApp(browser, { path: '/create', token: await fake.session('marek@calvora.test') });
    await page.getByRole('button', { name: 'Las Salinas Golf' }).waitFor();
    await field(page, 'Playing date').fill(`${year}-03-${lastSunday}`);
    await field(page, 'Time at the course').fill('02:30');
    await button(page, 'Publish game').click();
    await page.getByText('Check all fields and dates.').waitFor();
    // The message has already appeared, so the form has finished with the press and the empty list
    // means that nothing was sent.
    assert.deepEqual(await sent('POST', '/rounds'), []);
    assert.equal(await field(page, 'Time at the course').inputValue(), '02:30');
    expectNoErrors(errors);
    await context.close();
  });
});

describe('the stay', () => {
  const now = new Date();
  // These values serve both to fill the form and as the expected body, so a change here moves
  // both. The labels pressed in `fillStay` are written out there and have to be changed along with
  // the radius, the place, the course and `seeking`.
  const stay = { location: 'murcia', starts: dayFrom(now, 3), ends: dayFrom(now, 17), radius: 100, seeking: false, preferred_courses: ['vega-del-segura'] };

  // This works only on a form still at its defaults, with Torrevieja as the place and "Choose" on
  // the course select. "Taking a break" is the choice that gives `seeking: false`.
  async function fillStay(page) {
    await heading(page, 'I am here').waitFor();
    await choose(page, 'Torrevieja', 'mur', 'Murcia');
    await field(page, 'From').fill(stay.starts);
    await field(page, 'Until').fill(stay.ends);
    await page.getByRole('radio', { name: '100 km', exact: true }).click();
    await choose(page, 'Choose', 'vega', 'Vega del Segura Golf');
    await page.getByText('Vega del Segura Golf').waitFor();
    await page.getByRole('radio', { name: 'Taking a break', exact: true }).click();
    await button(page, 'Save stay').click();
  }

  test('opened from a link, saved: stored for the player, who lands on the Play tab searching from it', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/trip', token: await fake.session('marek@calvora.test') });
    await fillStay(page);
    await at(page, '/');
    // The Play tab made anew starts its search from the stay just saved.
    const query = `location=murcia&radius=100&language=&starts=${stay.starts}&ends=${stay.ends}&preferred=false&gender=`;
    await received('GET', `/rounds?${query}`);
    const log = await fake.requests();
    const saved = log.findIndex((r) => r.method === 'PUT' && r.path === '/me/trip');
    // Searches made before the save are left out by the slice. The first one after it must already
    // use the new stay, so a search that still used the old place in between would fail here.
    assert.equal(log.slice(saved).find((r) => r.path.startsWith('/rounds?')).path, `/rounds?${query}`);
    const [put] = await sent('PUT', '/me/trip');
    // `deepEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    assert.deepEqual(Object.keys(put.body), ['location', 'starts', 'ends', 'radius', 'seeking', 'preferred_courses']);
    assert.deepEqual(put.body, stay);
    assert.deepEqual((await fake.db()).users.find((u) => u.id === 'u-marek').trip, stay);
    // The app context loaded the player again after the save.
    const loads = await sent('GET', '/me');
    // One load belongs to the opening of the app and at least one more to the save. The check is a
    // minimum, so further loads do no harm.
    assert.ok(loads.length >= 2);
    assert.equal(await heading(page, 'I am here').count(), 0);
    expectNoErrors(errors);
    await context.close();
  });

  test('opened from the Play tab, saved: back on the Play tab', async () => {
    const { context, page, errors } = await openApp(browser, { token: await fake.session('marek@calvora.test') });
    // Here the form is reached from within the app, so there is a Play tab to go back to, unlike
    // in the test above, where the form was the first page opened.
    await button(page, 'Share your availability').click();
    await at(page, '/trip');
    await fillStay(page);
    await at(page, '/');
    await button(page, 'Share your availability').waitFor();
    assert.deepEqual((await sent('PUT', '/me/trip'))[0].body, stay);
    expectNoErrors(errors);
    await context.close();
  });

  test('dates the service refuses show their message and the form stays', async () => {
    const { context, page, errors } = await openApp(browser, { path: '/trip', token: await fake.session('marek@calvora.test') });
    await heading(page, 'I am here').waitFor();
    await field(page, 'From').fill(dayFrom(now, 10));
    // The stay ends eight days before it starts. The form sends it all the same and shows the
    // service's answer.
    await field(page, 'Until').fill(dayFrom(now, 2));
    await button(page, 'Save stay').click();
    await page.getByText('Check all fields and dates.').waitFor();
    await at(page, '/trip');
    // The refused date is still in its field, so the player can correct it without filling in the
    // form again.
    assert.equal(await field(page, 'Until').inputValue(), dayFrom(now, 2));
    expectNoErrors(errors);
    await context.close();
  });
});
