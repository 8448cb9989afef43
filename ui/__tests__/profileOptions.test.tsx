/*
 * Checks the gender chips and style tiles of the profile form, and the preview button that depends
 * on being signed in. The tests drive a small form that owns the gender, while the style is a
 * fixed prop whose setter only records calls. A check that moves between tiles can therefore come
 * only from the gender.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { flat, renderKit } from '@/ui/__fixtures__/kit';
import { ProfileOptions } from '@/ui/ProfileOptions';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const setTheme = jest.fn();

/**
 * Gender is real state, so a press redraws the options with the new value. A pressed tile changes
 * nothing on screen, because theme stays what the test passed in.
 */
function Form({ gender: start = '', theme = 'auto' }: { gender?: string; theme?: string }) {
  const [gender, setGender] = useState(start);
  return <ProfileOptions gender={gender} theme={theme} setGender={setGender} setTheme={setTheme} />;
}

// Style tiles carry a label of their own; gender chips are named by their text.
const checkedTile = () =>
  screen
    .getAllByRole('radio')
    .filter((tile) => tile.props.accessibilityLabel && tile.props.accessibilityState?.checked)
    .map((tile) => tile.props.accessibilityLabel);

beforeEach(() => jest.clearAllMocks());

test('with auto the check follows the gender without setting the style', async () => {
  await renderKit(<Form gender="woman" />);
  expect(screen.getByRole('radio', { name: 'Woman' })).toBeChecked();
  expect(checkedTile()).toEqual(['E Champagne']);
  await fireEvent.press(screen.getByRole('radio', { name: 'Prefer not to say' }));
  expect(screen.getByRole('radio', { name: 'Prefer not to say' })).toBeChecked();
  expect(checkedTile()).toEqual(['A Club classic']);
  // The moved check is only derived from the gender; reporting it would overwrite auto with a
  // fixed style and end the following.
  expect(setTheme).not.toHaveBeenCalled();
});

// A known style holds for both genders. 'sunset' is not among the tiles, so the check falls back
// to the gender just as it does for auto.
test.each([
  ['noir', 'woman', 'N Noir'],
  ['noir', 'man', 'N Noir'],
  ['sunset', 'woman', 'E Champagne'],
  ['sunset', 'man', 'A Club classic'],
])('theme %p with gender %p checks %p', async (theme, gender, tile) => {
  await renderKit(<Form theme={theme} gender={gender} />);
  expect(checkedTile()).toEqual([tile]);
});

test('eight tiles in order; pressing one, checked or not, reports its id', async () => {
  await renderKit(<Form theme="racing" />, { lang: 'es' });
  // The three gender radios come first in the tree and are skipped, leaving the style tiles.
  const tiles = screen.getAllByRole('radio').slice(3).map((tile) => tile.props.accessibilityLabel);
  expect(tiles).toEqual([
    'A Clásico de club',
    'B Editorial de golf',
    'C Club moderno',
    'D British Racing Green',
    'E Champagne',
    'F Midnight',
    'N Noir',
    'I Ivory',
  ]);
  await fireEvent.press(screen.getByRole('radio', { name: 'D British Racing Green' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'I Ivory' }));
  // The first press is on the tile already checked and is still reported.
  expect(setTheme.mock.calls).toEqual([['racing'], ['ivory']]);
  const tile = flat(screen.getByRole('radio', { name: 'D British Racing Green' }).props.style);
  // A basis of 30% with growth fits three tiles in a row and lets them fill the rest of the width.
  expect(tile).toMatchObject({ borderWidth: 2, flexBasis: '30%', flexGrow: 1 });
  // Ivory was pressed last but keeps the thin border, since the border follows the theme prop and
  // not the press.
  expect(flat(screen.getByRole('radio', { name: 'I Ivory' }).props.style).borderWidth).toBe(1);
});

test('a signed-in player previews the checked style; registration has no preview', async () => {
  await renderKit(<Form gender="man" />, { me: {} });
  await fireEvent.press(screen.getByRole('button', { name: 'Profile preview' }));
  // The preview is given the style the check stands on, classic for a man on auto, and not the
  // word auto.
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/profile-preview', params: { theme: 'classic' } });
});

test('a guest filling the registration form sees no preview button', async () => {
  await renderKit(<Form />);
  expect(screen.queryByRole('button', { name: 'Profile preview' })).toBeNull();
  // Finding this text proves the form was drawn, so the missing button is not just an empty
  // screen.
  expect(screen.getByText('Gender, optional')).toBeTruthy();
});
