/*
 * Renders the player badges, the online dot and the language picker in the app context and checks
 * what is drawn. Texts and roles are used for what a player perceives, while host elements and
 * flattened styles reveal gradients, sizes and text direction. renderKit empties the store and
 * sets the language anew each time, so the Arabic chosen in the last test starts from English.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { flat, hosts, renderKit, store } from '@/ui/__fixtures__/kit';
import { LanguagePicker, OnlineDot, PlayerBadges } from '@/ui/badges';
import { Field } from '@/ui/controls';
import { Page } from '@/ui/Page';
import { Text } from '@/ui/Text';

// Lets the components ask for a router with no navigation around them.
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => true, back: jest.fn(), replace: jest.fn() }) }));

describe('PlayerBadges', () => {
  test.each([
    [{ hosting: 1, seeking: true }, ['Hosting a game', 'Wants to play']],
    [{ hosting: 3 }, ['Hosting a game · 3']],
    [{ hosting: 0, seeking: true }, ['Wants to play']],
  ])('%p shows %p', async (person, texts) => {
    await renderKit(<PlayerBadges person={person} />);
    // Looks for all the texts, also the unwanted ones. A string must match the whole text, so
    // 'Hosting a game · 3' does not count as 'Hosting a game'.
    for (const text of ['Hosting a game', 'Hosting a game · 3', 'Wants to play']) {
      expect(screen.queryByText(text) !== null).toBe(texts.includes(text));
    }
  });

  test.each([[{}], [{ hosting: 0, seeking: false }]])('%p draws no row at all', async (person) => {
    await renderKit(<PlayerBadges person={person} />);
    // Not even an empty wrapper may remain, since it could still take up a gap in its parent's
    // layout.
    expect(hosts('View')).toHaveLength(0);
  });

  test('the seeking pill is lighter on dark cards', async () => {
    await renderKit(
      <>
        <PlayerBadges person={{ seeking: true }} dark />
        <PlayerBadges person={{ seeking: true }} />
      </>,
    );
    const gradients = hosts('ViewManagerAdapter_ExpoLinearGradient');
    // Matches exactly two gradients with at least one colour each, in tree order: the dark one
    // first.
    expect(gradients.map((node) => node.props.colors)).toEqual([
      expect.arrayContaining([expect.anything()]),
      expect.arrayContaining([expect.anything()]),
    ]);
    expect(gradients[0].props.colors).not.toEqual(gradients[1].props.colors);
  });
});

describe('OnlineDot', () => {
  test.each([
    [{}, 16, '#FFFFFF'],
    [{ size: 14 }, 14, '#FFFFFF'],
    [{ border: '#10332A' }, 16, '#10332A'],
  ])('%p is a disc of %p with a 2.5 border in %s', async (props, size, border) => {
    await renderKit(<OnlineDot {...props} />, { lang: 'es' });
    // Named, it is a picture to assistive technology: a name on no role is read by nothing.
    const dot = flat(screen.getByRole('image', { name: 'En línea' }).props.style);
    // The radius follows the size: 14 gives 7, which keeps the dot round.
    expect(dot).toMatchObject({ width: size, height: size, borderRadius: size / 2, borderWidth: 2.5, borderColor: border });
    expect(dot).toMatchObject({ position: 'absolute', right: 2, bottom: 2 });
  });
});

test('choosing Arabic in the picker closes the list and turns the page right to left at once', async () => {
  await renderKit(
    <Page>
      <LanguagePicker />
      <Field label="Name" value="" onChange={() => undefined} />
      <Text>line</Text>
    </Page>,
  );
  // A pattern, because the button's name may hold more than the language.
  await fireEvent.press(screen.getByRole('button', { name: /English/ }));
  await fireEvent.press(screen.getByRole('button', { name: 'العربية' }));
  expect(screen.queryByLabelText('Search')).toBeNull();
  // The first safe area view belongs to the page, whose direction its contents follow.
  expect(flat(hosts('RNCSafeAreaView')[0].props.style).direction).toBe('rtl');
  expect(flat(screen.getByText('line').props.style).textAlign).toBe('right');
  expect(flat(screen.getByLabelText('Name').props.style).textAlign).toBe('right');
  expect(store.get('ostrel-language')).toBe('ar');
});
