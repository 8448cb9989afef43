/*
 * Exercises the page of one player and the preview of one's own card, both opened by URL against a
 * scripted service. A case supplies the profile record and the signed-in player, or null for a
 * guest, then waits for a name or a card before it looks for missing buttons, since a button not
 * drawn yet would also count as missing. Loads are repeated by changing the language, signing out
 * or signing in. Where an old card must vanish, the next reply is held back, so there is a gap in
 * which nothing new can hide it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { context, renderScreen } from '@/app/__fixtures__/screen';
import { failure } from '@/app/__fixtures__/service';
import { openCard, profileOf, ROUTES, windowOf } from '@/players/__fixtures__/profiles';

beforeEach(() => windowOf(390));

/**
 * The query form returns null instead of throwing, so one helper serves both the checks for
 * presence and those for absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('the player page', () => {
  // The two flags part ways for a guest: inviting and messaging are offered, while reporting and
  // blocking need an account. On one's own page both pairs are hidden.
  test.each([
    ['another player', { id: 'u1' }, true, true],
    ['the player themself', { id: 'u-ana' }, false, false],
    ['a guest', null, true, false],
  ])('%s: actions %p, report and block %p', async (_, me, actions, safety) => {
    const { service } = await openCard('/player/u-ana', profileOf(), { me });
    await screen.findByText('Ana Morales');
    expect(!!button('Invite to play')).toBe(actions);
    expect(!!button('Send message')).toBe(actions);
    expect(!!button('Report player')).toBe(safety);
    expect(!!button('Block player')).toBe(safety);
    // A guest asks without a token; a signed-in player with theirs.
    const asked = service.sent().find((r) => r.path === '/profiles/u-ana');
    expect(asked?.auth).toBe(me ? 'Bearer token-1' : undefined);
  });

  test('an id from the link is encoded into the service path', async () => {
    // The router hands the page the decoded id "a/../me", which has to be encoded again. Put into
    // the path as it is, /profiles/a/../me would resolve to /profiles/me and ask for something
    // else.
    const { service } = await renderScreen(ROUTES, {
      url: '/player/a%2F..%2Fme',
      service: { 'GET /profiles/a%2F..%2Fme': { body: profileOf({ id: 'a/../me' }) } },
    });
    await screen.findByText('Ana Morales');
    expect(service.paths()).toEqual(['GET /profiles/a%2F..%2Fme']);
  });

  // "auto" follows the gender: woman gives champagne, man gives classic. A known style such as
  // noir wins over the gender, and "gold" is not drawn as such but ends in classic.
  test.each([
    ['auto', 'woman', 'champagne'],
    ['auto', 'man', 'classic'],
    ['gold', '', 'classic'],
    ['noir', 'woman', 'noir'],
  ])('style %p with gender %p is drawn in %p', async (profile_theme, gender, drawn) => {
    await openCard('/player/u-ana', profileOf({ profile_theme, gender }));
    expect(await screen.findByTestId(`profile-card-${drawn}`)).toBeTruthy();
  });

  test('a failed first load shows the message on a page with Back; the next load shows the card', async () => {
    await openCard('/player/u-ana', profileOf(), {
      service: { 'GET /profiles/u-ana': [failure(500, 'BOOM'), { body: profileOf() }] },
    });
    expect(await screen.findByText('Could not connect or complete this action. Please retry.')).toBeTruthy();
    // With no card to show, the page must still offer its own way out.
    expect(button('Back')).toBeTruthy();
    // The load runs again (here on a change of language, as it does on the next focus).
    await act(() => context().setLang('es'));
    expect(await screen.findByText('Ana Morales')).toBeTruthy();
  });

  test('a failed reload leaves the card as it was, without a message', async () => {
    const { service } = await openCard('/player/u-ana', profileOf(), {
      me: { id: 'u1' },
      service: { 'GET /profiles/u-ana': [{ body: profileOf() }, failure(500, 'BOOM')] },
    });
    await screen.findByText('Ana Morales');
    await act(() => context().setLang('es'));
    // The card looks the same before and after the failed reload, so the second request is the
    // only sign that it took place.
    await waitFor(() => expect(service.paths().filter((p) => p === 'GET /profiles/u-ana')).toHaveLength(2));
    expect(screen.getByText('Ana Morales')).toBeTruthy();
    // The page is in Spanish by now, so the message would appear in Spanish; looking for the
    // English text would prove nothing.
    expect(screen.queryByText(/No se pudo conectar/)).toBeNull();
  });

  test('signing out drops the card at once and loads it again as a guest', async () => {
    const { service } = await openCard('/player/u-ana', profileOf(), { me: { id: 'u1' } });
    await screen.findByRole('button', { name: 'Report player' });
    // Set after the first load, so only the guest's request waits. While it waits no new answer
    // can have drawn the name, and its absence shows that signing out itself removed the card.
    const hold = service.hold('GET /profiles/u-ana', { body: profileOf() });
    await act(() => context().clear());
    expect(screen.queryByText('Ana Morales')).toBeNull();
    hold.release();
    await screen.findByText('Ana Morales');
    expect(button('Report player')).toBeNull();
    // The same profile is asked for twice, first with the token and then without one, so the
    // guest's card does not come from the signed-in answer.
    expect(service.sent().filter((r) => r.path === '/profiles/u-ana').map((r) => r.auth)).toEqual(['Bearer token-1', undefined]);
  });
});

describe('the profile preview', () => {
  const me = { id: 'u-ana' };

  test('a guest is invited to add a profile or sign in', async () => {
    const { service } = await renderScreen(ROUTES, { url: '/profile-preview' });
    expect(await screen.findByRole('button', { name: 'Add your profile' })).toBeTruthy();
    expect(service.paths()).toEqual([]);
  });

  // Only a known style in the link overrides the saved one. An unknown, empty or missing theme
  // falls back to ivory.
  test.each([
    ['/profile-preview?theme=noir', 'noir'],
    ['/profile-preview?theme=gold', 'ivory'],
    ['/profile-preview?theme=', 'ivory'],
    ['/profile-preview', 'ivory'],
  ])('%s shows the own card in %s (saved: ivory)', async (url, drawn) => {
    const { service } = await openCard(url, profileOf({ profile_theme: 'ivory' }), { me });
    expect(await screen.findByTestId(`profile-card-${drawn}`)).toBeTruthy();
    // A single read and no write: a style tried through the link changes the drawing and is not
    // saved.
    expect(service.paths()).toEqual(['GET /profiles/u-ana']);
    expect(screen.getByText('This is how other players see you.')).toBeTruthy();
    expect(button('Invite to play')).toBeNull();
    expect(button('Report player')).toBeNull();
    expect(button('Back')).toBeTruthy();
  });

  // Each case also requires the opposite wording to be absent, so a page showing both would fail.
  test.each([
    [true, 'Share publicly', 'Members only'],
    [false, 'Members only', 'Share publicly'],
  ])('public profile %p: the notice reads %p', async (public_profile, shown, not) => {
    await openCard('/profile-preview', profileOf({ public_profile }), { me });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(not)).toBeNull();
  });

  // The preview is opened directly by URL, so there is no earlier page to return to and the button
  // has to navigate to /profile itself.
  test('"Edit profile" with nothing under the preview opens the editor', async () => {
    const { getPathname } = await openCard('/profile-preview', profileOf(), { me });
    await fireEvent.press(await screen.findByRole('button', { name: 'Edit profile' }));
    await waitFor(() => expect(getPathname()).toBe('/profile'));
  });

  test('another player signing in sees their own card, never the last one', async () => {
    const { service } = await openCard('/profile-preview', profileOf(), {
      me,
      service: { 'GET /profiles/u-bo': { body: profileOf({ id: 'u-bo', name: 'Bo Berg' }) }, 'GET /me': [{ body: { id: 'u-ana' } }] },
    });
    await screen.findByText('Ana Morales');
    // The record of the second player is put in place before the sign-in, which reads GET /me
    // again.
    service.on('GET /me', { body: { ...profileOf({ id: 'u-bo', name: 'Bo Berg' }), language: 'en' } });
    // Without a reply of its own the hold delays the one scripted above for u-bo. In that gap
    // Ana's card must be gone although Bo's has not arrived.
    const hold = service.hold('GET /profiles/u-bo');
    await act(() => context().authenticate('token-2'));
    expect(screen.queryByText('Ana Morales')).toBeNull();
    hold.release();
    expect(await screen.findByText('Bo Berg')).toBeTruthy();
  });
});
