/*
 * Mounts the real tab layout around placeholder screens and checks the order and direction of the
 * labels, how a long label gives way, and what stands there while the session is restored. Labels
 * and styles are read from the rendered host elements, since the text alone does not tell the
 * direction. The last test holds back GET /me and releases it by hand.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ME, placeholder, renderScreen } from '@/app/__fixtures__/screen';
import { ok } from '@/app/__fixtures__/service';
import Layout from '@/app/(tabs)/_layout';
import { flat, hosts } from '@/ui/__fixtures__/kit';

/**
 * The placeholder texts differ from the tab names, "Games tab" against "Games", so a query by
 * exact text tells a screen from its button.
 */
const ROUTES = {
  '(tabs)/_layout': Layout,
  '(tabs)/index': placeholder('Play tab'),
  '(tabs)/players': placeholder('Players tab'),
  '(tabs)/rounds': placeholder('Games tab'),
  '(tabs)/courses': placeholder('Courses tab'),
  '(tabs)/inbox': placeholder('Chat tab'),
  '(tabs)/profile': placeholder('Profile tab'),
};

describe('the tab bar', () => {
  test.each([
    ['ar', 'rtl', ['اللعب', 'اللاعبون', 'الجولات', 'الملاعب', 'الدردشة', 'الملف الشخصي']],
    ['es', 'ltr', ['Jugar', 'Jugadores', 'Partidas', 'Campos', 'Mensajes', 'Perfil']],
  ])('in %s it runs %s, Play first in the reading order', async (lang, direction, labels) => {
    await renderScreen(ROUTES, { url: '/', lang });
    await screen.findByText('Play tab');
    // The bar lays its row of tabs out in this direction; the tabs stand in the routes' order in it.
    const [list] = hosts('View').filter((view) => view.props.role === 'tablist');
    // The direction sits in the style of the tab list's parent, not of the list itself; the cast
    // spells out just the path needed to reach it.
    expect(flat((list as unknown as { parent: { props: { style: unknown } } }).parent.props.style).direction).toBe(direction);
    // Filtering keeps the rendered order, so the comparison checks order as well as wording.
    // Arabic also expects Play first, because the rtl direction is what puts the first item on the
    // right.
    const shown = hosts('Text')
      .map((text) => text.props.children)
      .filter((text) => labels.includes(text));
    expect(shown).toEqual(labels);
  });

  test('a label shrinks on one line down to three quarters of its size; one cut even there takes a second line', async () => {
    await renderScreen(ROUTES, { url: '/', lang: 'ar' });
    await screen.findByText('Play tab');
    // A function and not a stored element, because the props have to be read again after each
    // layout event.
    const label = () => screen.getByText('الملف الشخصي');
    // The scale is a floor: a label of size 12, for example, would shrink no further than 9.
    expect(label().props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.75 });
    // The whole title on its one line: it fits, and stays there.
    await fireEvent(label(), 'textLayout', { nativeEvent: { lines: [{ text: 'الملف الشخصي' }] } });
    expect(label().props.numberOfLines).toBe(1);
    // Cut at its smallest size: the line holds only part of the title.
    await fireEvent(label(), 'textLayout', { nativeEvent: { lines: [{ text: 'الملف' }] } });
    // The event reported one word of a two-word title. That difference between the line's text and
    // the title is what raises the limit from 1 to 2.
    expect(label().props.numberOfLines).toBe(2);
    // In Arabic the platform's face draws it, with the weight Inter's face would have carried.
    expect(flat(label().props.style)).toMatchObject({ fontWeight: '600' });
    expect(flat(label().props.style).fontFamily).toBeUndefined();
  });
});

describe('while the stored session is restored', () => {
  test('the bar shows its icons without names and each tab the spinner; the screen comes once the player is known', async () => {
    let restore!: () => void;
    const restored = new Promise<void>((done) => (restore = done));
    await renderScreen(ROUTES, {
      url: '/rounds',
      me: { id: 'u-ana' },
      restored: false,
      service: { 'GET /me': () => restored.then(() => ok({ ...ME, id: 'u-ana' })) },
    });
    // Three seconds go by with GET /me unanswered, so the checks below see a lasting state and not
    // just the first frame.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // A phone's tab buttons, one selected.
    expect(screen.getAllByRole('button')).toHaveLength(6);
    // The selection is there before the player is known, so it cannot depend on the answer to GET
    // /me.
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    expect(screen.queryByText('Games')).toBeNull();
    expect(screen.queryByText('Games tab')).toBeNull();

    await act(async () => restore());
    expect(await screen.findByText('Games tab')).toBeTruthy();
    expect(screen.getByText('Games')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Games', selected: true })).toBeTruthy();
  });
});
