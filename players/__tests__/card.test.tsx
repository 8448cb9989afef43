/*
 * Checks the parts of a player card outside the gallery: measures, texts, badges, header, cover
 * and the actions that lead to other screens. `cardGeometry`, `cardHandicap` and `levelLine` are
 * called directly with tables of values, and opened cards show that their results reach the
 * screen. Tests that look for something missing first wait for loaded content, because a text is
 * also missing while the card loads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { context } from '@/app/__fixtures__/screen';
import type { Translate } from '@/i18n';
import { openCard, profileOf, windowOf } from '@/players/__fixtures__/profiles';
import { cardGeometry, cardHandicap, levelLine } from '@/players/ProfileCard';

/**
 * Takes the second text of the pair, so `levelLine` can be tested without a screen or a language
 * setting.
 */
const en: Translate = (_pl, english) => english;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Queries skip elements hidden from assistive tools unless they get this option, so asking with
 * and without it shows whether a text is drawn but hidden.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => windowOf(390));

describe('geometry', () => {
  // The width stops at 560 and the strip is 60 narrower. The cover is 0.56 of the width, rounded:
  // 412 gives 230.72, so 231. A top inset is added to the cover height alone: 218 + 47 = 265.
  test.each([
    [390, 0, { width: 390, coverHeight: 218, avatar: 86, strip: 330 }],
    [412, 0, { width: 412, coverHeight: 231, avatar: 106, strip: 352 }],
    [560, 0, { width: 560, coverHeight: 314, avatar: 106, strip: 500 }],
    [800, 0, { width: 560, coverHeight: 314, avatar: 106, strip: 500 }],
    [390, 47, { width: 390, coverHeight: 265, avatar: 86, strip: 330 }],
  ])('a window %p wide (top inset %p over the cover)', (window, inset, expected) => {
    expect(cardGeometry(window, inset)).toMatchObject(expected);
  });

  test('the card draws its cover and avatar ring at the geometry of the window', async () => {
    windowOf(412);
    await openCard('/player/u-ana', profileOf(), { me: { id: 'u1' } });
    await screen.findByTestId('card-cover');
    expect(styleOf('card-cover')).toMatchObject({ width: 412, height: 231 });
    // The ring is 8 wider than the avatar of 106, and the negative margin pulls it up by 58.3,
    // over the cover.
    expect(styleOf('card-avatar-ring')).toMatchObject({ width: 114, height: 114, marginTop: -0.55 * 106 });
  });
});

describe('texts', () => {
  // Zero is a real handicap and must not fall into the dash, which stands for null and for values
  // that are not numbers, such as the string `'12.5'`. The decimal sign follows the language.
  test.each([
    [12.5, 'de', '12,5'],
    [12.5, 'en', '12.5'],
    [12.5, 'pl', '12,5'],
    [0, 'de', '0'],
    [null, 'en', '—'],
    ['12.5', 'en', '—'],
  ])('handicap %p in %p reads %p', (value, lang, expected) => {
    expect(cardHandicap(value, lang)).toBe(expected);
  });

  // Zero years drop the second part of the line. A level the card does not know, like `pro`, falls
  // back to Recreational and keeps its years; years that are not a number are dropped as well.
  test.each([
    [{ level: 'beginner', years: 0 }, 'Beginner'],
    [{ level: 'advanced', years: 12 }, 'Advanced · 12 years of golf'],
    [{ level: 'pro', years: 3 }, 'Recreational · 3 years of golf'],
    [{ level: undefined as unknown as string, years: 'x' as unknown as number }, 'Recreational'],
  ])('level line of %p', (profile, expected) => {
    expect(levelLine(profile, en)).toBe(expected);
  });

  test.each([
    [{ handicap: 12.5 }, 'de', 'HCP 12,5'],
    [{ handicap: 12.5 }, 'en', 'HCP 12.5'],
    [{ handicap: 0 }, 'en', 'HCP 0'],
    [{ handicap: null }, 'en', 'HCP —'],
  ])('the handicap box of %p in %p', async (fields, lang, value) => {
    await openCard('/player/u-ana', profileOf(fields), { lang });
    expect(await screen.findByText(value)).toBeTruthy();
  });

  // The two notes swap places between the rows, so a row also proves that the other note is
  // absent. A plain truthiness check on the handicap would put 0 on the wrong side.
  test.each([
    [0, 'self-reported', 'Not given'],
    [null, 'Not given', 'self-reported'],
  ])('the note under handicap %p', async (handicap, note, not) => {
    await openCard('/player/u-ana', profileOf({ handicap }));
    expect(await screen.findByText(note)).toBeTruthy();
    expect(screen.queryByText(not)).toBeNull();
  });

  test('empty town and languages leave their lines out; the handicap box and the level line stay', async () => {
    await openCard('/player/u-ana', profileOf({ town: '', languages: [], bio: '', years: 0, level: 'pro' }));
    await screen.findByText('HCP 14.2');
    expect(screen.queryByText('Torrevieja')).toBeNull();
    expect(screen.queryByText(/ES · EN/)).toBeNull();
    expect(screen.getByText('Recreational')).toBeTruthy();
  });

  test('town, languages in capitals, bio and level', async () => {
    await openCard('/player/u-ana', profileOf({ languages: ['pl', 'en'], level: 'advanced' }));
    expect(await screen.findByText('Torrevieja')).toBeTruthy();
    expect(screen.getByText('PL · EN')).toBeTruthy();
    expect(screen.getByText('Weekend golfer.')).toBeTruthy();
    expect(screen.getByText('Advanced · 8 years of golf')).toBeTruthy();
  });

  test('fields the service sent in the wrong shape draw as empty instead of breaking the card', async () => {
    // `as never` gets the wrong types past the compiler, as a faulty answer would at run time. The
    // null achievements have to count as zero, hence the `0/1` below.
    const broken = profileOf({ name: 7 as never, town: null as never, languages: 'es' as never, bio: {} as never, media: null as never, achievements: null as never });
    await openCard('/player/u-ana', broken);
    expect(await screen.findByText('HCP 14.2')).toBeTruthy();
    expect(screen.getByLabelText('First shared game 0/1')).toBeTruthy();
  });
});

describe('achievements', () => {
  // A badge is on or off: a toggle, checked while it is the chosen one.
  const badge = (label: string) => screen.getByRole('togglebutton', { name: label });

  test('a profile without achievements shows four unearned badges with their progress', async () => {
    await openCard('/player/u-ana', profileOf({ achievements: undefined }));
    await screen.findByText('Achievements');
    for (const label of ['First shared game 0/1', '10 shared games 0/10', 'Game organiser 0/1', '3 different courses 0/3']) {
      expect(badge(label)).toBeTruthy();
    }
  });

  test('earned badges are labelled alone; a tap shows the caption, a second tap clears it, another badge replaces it', async () => {
    // 12 games reach both the target of 1 and that of 10, one hosted game earns the organiser
    // badge, and 2 courses stay short of 3. So three labels stand alone and one shows `2/3`.
    await openCard('/player/u-ana', profileOf({ achievements: { games: 12, courses: 2, hosted: 1 } }));
    await screen.findByText('Achievements');
    expect(badge('First shared game')).toBeTruthy();
    expect(badge('10 shared games')).toBeTruthy();
    expect(badge('Game organiser')).toBeTruthy();

    await fireEvent.press(badge('3 different courses 2/3'));
    expect(screen.getByText('3 different courses · 2/3')).toBeTruthy();
    expect(badge('3 different courses 2/3').props.accessibilityState).toEqual({ checked: true });
    expect(badge('10 shared games').props.accessibilityState).toEqual({ checked: false });

    // One caption at a time: choosing this badge must replace the text of the former one, not add
    // to it.
    await fireEvent.press(badge('10 shared games'));
    expect(screen.getByText('10 shared games · earned')).toBeTruthy();
    expect(screen.queryByText('3 different courses · 2/3')).toBeNull();

    await fireEvent.press(badge('10 shared games'));
    expect(screen.queryByText('10 shared games · earned')).toBeNull();
  });
});

describe('header', () => {
  // `CV` is a fixed monogram and `AM` the initials of Ana Morales, so the theme decides which of
  // them appears. A null ornament means that neither may be drawn.
  test.each([
    ['racing', 'CV', true],
    ['champagne', 'CV', true],
    ['midnight', 'CV', true],
    ['noir', 'AM', true],
    ['ivory', 'AM', true],
    ['classic', null, true],
    ['modern', null, true],
    ['editorial', null, false],
  ])('%s: ornament %p, wordmark %p', async (theme, ornament, wordmark) => {
    await openCard('/player/u-ana', profileOf({ profile_theme: theme }));
    await screen.findByTestId(`profile-card-${theme}`);
    if (ornament) {
      expect(screen.getByText(ornament, hidden)).toBeTruthy();
      // Decoration only: assistive tools skip it.
      expect(screen.queryByText(ornament)).toBeNull();
    } else {
      // Searched with hidden elements included, as a plain query would miss an ornament even if it
      // were drawn.
      expect(screen.queryByText('CV', hidden)).toBeNull();
      expect(screen.queryByText('AM', hidden)).toBeNull();
    }
    expect(!!screen.queryByText('CALVORA')).toBe(wordmark);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  test('the initials ornament of a player without a name is the monogram', async () => {
    // The name is two blanks rather than empty, so it has to count as no name. The theme is one
    // that otherwise draws initials.
    await openCard('/player/u-ana', profileOf({ profile_theme: 'noir', name: '  ' }));
    expect(await screen.findByText('CV', hidden)).toBeTruthy();
  });

  test('back goes back when there is a screen under the card, else to the Play tab', async () => {
    const { getPathname } = await openCard('/player/u-ana', profileOf());
    await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(getPathname()).toBe('/');
  });
});

describe('cover', () => {
  test('a cover photo replaces the landscape; when the cover is removed the landscape returns, not the old photo', async () => {
    // The two profiles answer the first load and the reload. Both keep m-1 in the media list, so
    // the landscape can return only because `cover` became null.
    await openCard('/player/u-ana', [profileOf({ cover: 'm-1', media: [{ id: 'm-1', kind: 'photo' }] }), profileOf({ cover: null, media: [{ id: 'm-1', kind: 'photo' }] })], {
      me: { id: 'u1' },
    });
    await waitFor(() => expect(screen.queryByTestId('card-landscape')).toBeNull());
    const photo = screen.getByTestId('card-cover-photo').children[0] as unknown as { props: { source: { uri: string; headers: unknown } } };
    expect(photo.props.source.uri).toMatch(/\/api\/profile-media\/m-1$/);
    expect(photo.props.source.headers).toEqual({ Authorization: 'Bearer token-1' });

    // A reload (here: a change of language) brings the profile without its cover.
    await act(() => context().setLang('pl'));
    await screen.findByTestId('card-landscape');
    expect(screen.queryByTestId('card-cover-photo')).toBeNull();
  });

  test('ids that no path can carry draw the landscape and empty tiles, and the viewer says it cannot show the item', async () => {
    // Percent-encoding leaves dots alone, and `.` or `..` as a path segment would be resolved into
    // another address. So no media is requested for such ids: the tiles still open the viewer, but
    // the recorded requests hold the profile alone.
    const { service } = await openCard('/player/u-ana', profileOf({ cover: '..', media: [{ id: '..', kind: 'photo' }, { id: '.', kind: 'video' }] }));
    expect(await screen.findByTestId('card-landscape')).toBeTruthy();
    expect(screen.queryAllByTestId('thumb-picture')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'Ana Morales 1/2' }));
    expect(screen.getByText('Could not connect or complete this action. Please retry.')).toBeTruthy();
    expect(service.paths()).toEqual(['GET /profiles/u-ana']);
  });

  test('without a cover the landscape stands in the style colours', async () => {
    await openCard('/player/u-ana', profileOf({ profile_theme: 'midnight' }));
    expect(await screen.findByTestId('card-landscape')).toBeTruthy();
    expect(styleOf('card-cover').backgroundColor).toBe('#3B4E6D');
  });
});

describe('actions', () => {
  test('invite and message open the new game with the invitation and the conversation', async () => {
    const { getPathnameWithParams } = await openCard('/player/u-ana', profileOf(), { me: { id: 'u1' } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Invite to play' }));
    expect(getPathnameWithParams()).toBe('/create?invite=u-ana');
  });

  test.each([['..'], ['.']])('a profile whose id is %p offers neither invite nor message', async (id) => {
    // The route still says u-ana while the loaded profile carries the bad id, so the buttons have
    // to go by the id of the profile.
    await openCard('/player/u-ana', profileOf(), { me: { id: 'u1' }, service: { 'GET /profiles/u-ana': { body: profileOf({ id }) } } });
    await screen.findByText('Achievements');
    expect(screen.queryByRole('button', { name: 'Invite to play' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send message' })).toBeNull();
  });

  test('send message opens the private conversation with the player', async () => {
    const { getPathname } = await openCard('/player/u-ana', profileOf(), { me: { id: 'u1' } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Send message' }));
    expect(getPathname()).toBe('/direct/u-ana');
  });
});
