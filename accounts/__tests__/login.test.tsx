import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { context, ME, placeholder, renderScreen, TabsLayout } from '@/app/__fixtures__/screen';
import { type Answer, failure, type FakeService, ok, type Reply } from '@/app/__fixtures__/service';
import { requestAccount } from '@/ui/account';
import { button, enabled, PASSWORD, serve, store, type, value } from '@/accounts/__fixtures__/form';
import Login from '@/accounts/login';

/**
 * Login is the page under test. The placeholders exist so that a link has somewhere to land, and
 * the keys are the names that getStack reports.
 */
const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': placeholder('play tab'),
  'round/[id]': placeholder('game page'),
  login: Login,
  legal: placeholder('legal page'),
  'account-access': placeholder('code page'),
  'delete-account': placeholder('deletion page'),
};

/**
 * The order matters: the refusal table below unticks these by index, with 0 for age, 1 for terms
 * and 2 for privacy.
 */
const CONSENTS = [
  'I am at least 18 years old.',
  'I accept the club terms.',
  'I have read the information about data processing.',
];

/**
 * A press toggles the box, so calling this a second time with the same label unticks it. The
 * refusal cases depend on that.
 */
const tick = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));

/**
 * Both are assigned anew by openLogin. Helpers such as signedIn read `service` when they are
 * called, so calling one before openLogin would reach the previous test's service, or none.
 */
let page: Awaited<ReturnType<typeof renderScreen>>;
let service: FakeService;

/** A guest asked to join a game: the login page, with the search parameters `params`, lies over the game page. */
async function openLogin(params: Record<string, string> = { reason: 'join', register: 'yes' }) {
  // The game page has to be in the stack before the login page opens, because the tests expect it
  // to be uncovered again after a sign-in.
  page = await renderScreen(ROUTES, { url: '/', stack: ['/round/r1'] });
  service = page.service;
  // The return target is handed over here and not in the URL: the parameters set below carry a
  // reason and a mode, yet the tests expect to land on /round/r1.
  await act(() => requestAccount('join', '/round/r1', params.register === 'yes', true));
  // The same login page, with the parameters of the case in place of the ones the request gave it.
  await act(() => router.replace(`/login?${new URLSearchParams(params)}`));
  // Proves that the replacement swapped the login page instead of stacking a second one, which
  // would spoil the later stack comparisons.
  expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]', 'login']);
}

/**
 * The defaults make a form that can be submitted, so a test overrides just the value it is about.
 * It needs the page in English and in registration mode, with the boxes still unticked.
 */
async function fillRegistration({ name = 'Ala', password = PASSWORD, repeat = PASSWORD }: { name?: string; password?: string; repeat?: string } = {}) {
  await type('Name', name);
  await type('E-mail', 'ala@example.com');
  await type('Password — at least 12 characters', password);
  await type('Repeat password', repeat);
  for (const consent of CONSENTS) await tick(consent);
}

/**
 * Returns after the press without waiting for the outcome, so callers follow it with waitFor or
 * findByText.
 */
async function signInAs(email: string, password: string) {
  await type('E-mail', email);
  await type('Password — at least 12 characters', password);
  await fireEvent.press(button('Sign in'));
}

/**
 * One reply serves both registration and sign-in, so the same helper fits either mode. Passing a
 * failure makes both calls fail, while GET /me would still succeed.
 */
const signedIn = (reply: Reply = { body: { token: 'tok-9' } }) =>
  serve(service, {
    'POST /auth/register': reply,
    'POST /auth/login': reply,
    'GET /me': ok({ ...ME, language: 'en' }),
  });

describe('modes and notices', () => {
  // Registration opens for the exact value "yes". An empty value, "true" or a missing parameter
  // falls back to sign-in.
  test.each([
    [{ register: 'yes' }, 'Join the club', 'Create a free account'],
    [{ register: 'no' }, 'Welcome back', 'Sign in'],
    [{ register: '' }, 'Welcome back', 'Sign in'],
    [{ register: 'true' }, 'Welcome back', 'Sign in'],
    [{}, 'Welcome back', 'Sign in'],
  ])('the parameters %p open "%s"', async (params, heading, label) => {
    await openLogin(params);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(button(label)).toBeTruthy();
    // The repeat field belongs to registration alone, so its presence confirms the mode
    // independently of the heading.
    expect(screen.queryByLabelText('Repeat password') !== null).toBe(heading === 'Join the club');
  });

  // No register parameter is given here, so the notes are checked in sign-in mode.
  test.each([
    ['join', 'Create a profile so the organiser knows who is joining. You will return to this game.'],
    ['create', 'Add a profile so players know who is organising.'],
    ['trip', 'A profile lets other golfers find your availability.'],
    ['like', 'Sign in to save a like to your profile.'],
    ['chat', 'Sign in to verify your membership and open the private chat.'],
  ])('the reason %s shows its note', async (reason, note) => {
    await openLogin({ reason });
    expect(screen.getByText(note)).toBeTruthy();
  });

  // An unlisted or empty reason must add no text. The pattern below holds one fragment from each
  // of the five notes above, so it has to be extended when a note is added or reworded.
  test.each([['profile'], ['games'], ['']])('the reason "%s" shows no note', async (reason) => {
    await openLogin({ reason });
    expect(screen.queryByText(/You will return|so players know|find your availability|save a like|private chat/)).toBeNull();
  });

  test('the links open the terms, the privacy notice, the reset and the deletion page', async () => {
    await openLogin();
    // Opens a link, checks that its page was pushed over the login page, then steps back. Without
    // that last step the next visit would find an extra page in the stack.
    const visit = async (label: string, path: string, name: string) => {
      await fireEvent.press(button(label));
      expect(page.getPathnameWithParams()).toBe(path);
      expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]', 'login', name]);
      await act(() => router.back());
    };
    await visit('Read club terms', '/legal?doc=terms', 'legal');
    await visit('Privacy and data', '/legal?doc=privacy', 'legal');
    // Switches to sign-in mode before the last two links are looked for.
    await fireEvent.press(button('I already have an account'));
    await visit('Forgot password?', '/account-access?mode=reset', 'account-access');
    await visit('Delete account on the web', '/delete-account', 'delete-account');
  });
});

describe('registration', () => {
  test('sends exactly the fields of a registration, signs in and returns to the game', async () => {
    await openLogin();
    // The answers must be in place before the press, because the page calls the service as soon as
    // the button is used.
    const sent = signedIn();
    await fillRegistration({ name: '  Ala  ' });
    await fireEvent.press(screen.getByRole('radio', { name: 'Woman' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'N Noir' }));
    await fireEvent.press(button('Create a free account'));

    // The page closes after two calls, registration and then GET /me, so the stack is polled
    // instead of read at once.
    await waitFor(() => expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]']));
    expect(page.getPathname()).toBe('/round/r1');
    // The raw text is compared, so an additional field such as the repeated password, or a
    // different key order, fails the test. The name keeps its outer spaces: it goes out as typed.
    expect(sent[0].raw).toBe(
      JSON.stringify({
        name: '  Ala  ',
        email: 'ala@example.com',
        password: PASSWORD,
        language: 'en',
        gender: 'woman',
        profile_theme: 'noir',
        terms_version: '2026-10-04',
        privacy_version: '2026-10-04',
        adult_confirmed: true,
      }),
    );
    // The token from the registration answer must already authorise the next request, which loads
    // the user.
    expect(sent[1]).toMatchObject({ method: 'GET', path: '/me', auth: 'Bearer tok-9' });
    expect(store.get('ostrel-session')).toBe('tok-9');
    expect(context().me?.id).toBe(ME.id);
  });

  test('without a style or a gender chosen it sends "auto" and ""', async () => {
    await openLogin();
    const sent = signedIn();
    await fillRegistration();
    await fireEvent.press(button('Create a free account'));
    // Two requests mean that the registration was answered and the user was then asked for.
    await waitFor(() => expect(sent.length).toBe(2));
    expect(sent[0].body).toMatchObject({ gender: '', profile_theme: 'auto' });
  });

  // Each case damages a valid form in one respect, so the refusal can be put down to that respect
  // alone.
  test.each<[string, () => Promise<unknown>]>([
    ['the adult box unticked again', () => tick(CONSENTS[0])],
    ['the terms unticked again', () => tick(CONSENTS[1])],
    ['the privacy notice unticked again', () => tick(CONSENTS[2])],
    ['passwords that differ', () => type('Repeat password', `${PASSWORD}x`)],
    ['a password of 11 characters', async () => {
      // "eleven-char" has 11 characters, one below the minimum. Both fields receive it so that a
      // mismatch cannot be what turns the button off.
      await type('Password — at least 12 characters', 'eleven-char');
      await type('Repeat password', 'eleven-char');
    }],
    ['a name of one letter between spaces', () => type('Name', '  A  ')],
    ['no e-mail', () => type('E-mail', '')],
  ])('is refused with %s: nothing is sent and nothing typed is lost', async (_, spoil) => {
    await openLogin();
    const sent = signedIn();
    await fillRegistration({ name: ' Ala ' });
    // Without this check the test would also pass for a form that could never be sent. The name "
    // A  " shows why it matters: five characters typed, but one after trimming, and the button
    // goes off.
    expect(enabled('Create a free account')).toBe(true);
    await spoil();
    expect(enabled('Create a free account')).toBe(false);
    await fireEvent.press(button('Create a free account'));
    expect(sent).toEqual([]);
    expect(screen.getByRole('header', { name: 'Join the club' })).toBeTruthy();
    // The pattern fits both " Ala " and the spoiled "  A  ", so one check serves the whole table.
    expect(value('Name')).toMatch(/A/);
    expect(value('Password — at least 12 characters')).not.toBe('');
  });

  test.each([
    [409, 'ACCOUNT_EXISTS', 'This email already has an account. Sign in.'],
    [422, 'INVALID_INPUT', 'Check all fields and dates.'],
    [429, 'TOO_MANY_ATTEMPTS', 'Too many attempts. Try later.'],
    [500, 'REQUEST_FAILED', 'Could not connect or complete this action. Please retry.'],
  ])('a %i %s keeps the page, every field and tick, and shows "%s"', async (status, code, message) => {
    await openLogin();
    const sent = signedIn(failure(status, code));
    await fillRegistration();
    await fireEvent.press(button('Create a free account'));
    expect(await screen.findByText(message)).toBeTruthy();
    // A single request shows that the failure was neither retried nor followed by a call for the
    // user.
    expect(sent).toHaveLength(1);
    expect(value('Repeat password')).toBe(PASSWORD);
    for (const consent of CONSENTS) {
      expect(screen.getByRole('checkbox', { name: consent })).toBeChecked();
    }
    expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]', 'login']);
    expect(store.has('ostrel-session')).toBe(false);
  });
});

describe('sign-in', () => {
  test('a wrong password shows its message, the right one signs in', async () => {
    await openLogin({ register: 'no', reason: 'join' });
    // Counts the calls: the first sees 0 and fails, the second sees 1 and receives the token.
    let attempt = 0;
    serve(service, {
      'POST /auth/login': () => (attempt++ ? { body: { token: 'tok-2' } } : failure(401, 'INVALID_CREDENTIALS')),
      'GET /me': ok(ME),
    });
    // This password has 14 characters, so it passes the length rule and the refusal comes from the
    // service.
    await signInAs('ala@example.com', 'wrong-password');
    expect(await screen.findByText('Check your email and password.')).toBeTruthy();
    expect(store.has('ostrel-session')).toBe(false);

    // The e-mail is not typed again; the second attempt relies on the page having kept it after
    // the failure.
    await type('Password — at least 12 characters', PASSWORD);
    await fireEvent.press(button('Sign in'));
    await waitFor(() => expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]']));
    expect(page.getPathname()).toBe('/round/r1');
    expect(store.get('ostrel-session')).toBe('tok-2');
  });

  test.each([
    [403, 'ACCOUNT_SUSPENDED', 'This account was suspended for breaking the rules. Contact support@calvora.app.'],
    [429, 'TOO_MANY_ATTEMPTS', 'Too many attempts. Try later.'],
  ])('a %i %s shows its message', async (status, code, message) => {
    await openLogin({ register: 'no' });
    // The failure replaces the default token reply for the sign-in call.
    signedIn(failure(status, code));
    await signInAs('ala@example.com', PASSWORD);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  test('sends the name typed before switching, the e-mail and password as typed, and the chosen language', async () => {
    await openLogin();
    const sent = signedIn();
    // The name is typed while registration is open, and must survive the switch to reach the
    // sign-in request.
    await type('Name', ' Ala ');
    await fireEvent.press(button('I already have an account'));
    await fireEvent.press(screen.getByRole('button', { name: /English/ }));
    // From here on the page is in Spanish, so the labels used below are Spanish too, and signInAs
    // with its English labels would not work.
    await fireEvent.press(screen.getByRole('button', { name: 'Español' }));
    expect(screen.getByRole('header', { name: 'Hola de nuevo' })).toBeTruthy();
    await type('Contraseña — al menos 12 caracteres', `${PASSWORD} `);
    await type('E-mail', ' Ala@Example.com');
    await fireEvent.press(button('Iniciar sesión'));
    await waitFor(() => expect(sent.length).toBe(2));
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/auth/login' });
    // The trailing space of the password and the capitals and leading space of the e-mail must
    // arrive unchanged. Consents, gender and style are absent from a sign-in, which the raw
    // comparison enforces.
    expect(sent[0].raw).toBe(JSON.stringify({ name: ' Ala ', email: ' Ala@Example.com', password: `${PASSWORD} `, language: 'es' }));
  });

  test('an 11-character password keeps the button off, 12 turn it on', async () => {
    await openLogin({ register: 'no' });
    await type('E-mail', 'ala@example.com');
    // The e-mail is already filled in, so length is what separates the two states: 11 characters
    // keep the button off.
    await type('Password — at least 12 characters', 'eleven-char');
    expect(enabled('Sign in')).toBe(false);
    await type('Password — at least 12 characters', PASSWORD);
    expect(enabled('Sign in')).toBe(true);
  });

  test('the mode button keeps every value and empties the error shown before', async () => {
    await openLogin({ register: 'no' });
    signedIn(failure(401, 'INVALID_CREDENTIALS'));
    await signInAs('ala@example.com', PASSWORD);
    expect(await screen.findByText('Check your email and password.')).toBeTruthy();
    await fireEvent.press(button('New here? Create an account'));
    // Checked right after the press and with no new call, so it is the switch itself that removes
    // the message.
    expect(screen.queryByText('Check your email and password.')).toBeNull();
    expect(value('E-mail')).toBe('ala@example.com');
    expect(value('Password — at least 12 characters')).toBe(PASSWORD);
  });

  test('while the call runs the button says "One moment…" and a second press sends nothing', async () => {
    await openLogin({ register: 'no' });
    const sent = serve(service, { 'GET /me': ok(ME) });
    // The held answer keeps the call running, which gives the test time to see the busy label and
    // press again.
    const gate = service.hold('POST /auth/login', ok({ token: 'tok-3' }));
    await signInAs('ala@example.com', PASSWORD);
    expect(enabled('One moment…')).toBe(false);
    await fireEvent.press(button('One moment…'));
    // Releasing inside act lets the updates that follow the answer be applied before the next
    // check.
    await act(async () => gate.release());
    await waitFor(() => expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]']));
    // Filtered by path because the load of the user is recorded in the same list.
    expect(sent.filter((r) => r.path === '/auth/login')).toHaveLength(1);
  });

  // In both cases the sign-in call itself succeeds and a later step fails. A token whose user
  // cannot be loaded must not stay in the store.
  test.each<[string, Record<string, Answer>]>([
    ['the signed-in user cannot be loaded', { 'POST /auth/login': { body: { token: 'tok-4' } }, 'GET /me': failure(500, 'BOOM') }],
    ['the answer carries no token', { 'POST /auth/login': { body: { ok: true } } }],
  ])('when %s the device stays signed out and the page stays', async (_, answers) => {
    await openLogin({ register: 'no' });
    const sent = serve(service, answers);
    await signInAs('ala@example.com', PASSWORD);
    expect(await screen.findByText('Could not connect or complete this action. Please retry.')).toBeTruthy();
    expect(store.has('ostrel-session')).toBe(false);
    expect(context().me).toBeNull();
    expect(page.getStack()).toEqual(['(tabs)/index', 'round/[id]', 'login']);
    // In the first case GET /me must carry the new token. In the second there is no token, so a
    // call to /me would fail this check.
    expect(sent.every((r) => r.path !== '/me' || r.auth === 'Bearer tok-4')).toBe(true);
  });
});
