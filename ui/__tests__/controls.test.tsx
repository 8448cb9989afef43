/*
 * Renders the shared buttons, inputs, page frame, notices, select and avatar through the kit
 * fixture and checks what reaches the host tree: roles, labels, flattened styles and callbacks.
 * The signed-in player and the language go in as renderKit options, so colours and texts are
 * tested through the same settings the components read. All tests share one router mock whose
 * calls are cleared before each test. Expected colours mostly come from the theme's own constants,
 * so a palette change there does not break them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { app, flat, hosts, renderKit } from '@/ui/__fixtures__/kit';
import { Avatar } from '@/ui/Avatar';
import { Button, Choices, Field, Notice, Select } from '@/ui/controls';
import { Page } from '@/ui/Page';
import { C, wearsRose } from '@/ui/theme';

/**
 * The mock prefix is required: Jest moves jest.mock above the imports and lets its factory refer
 * only to outer variables named this way. The factory reads the object when useRouter is called,
 * by which time it has been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// This clears recorded calls but keeps implementations, so a canGoBack answer set in one test is
// still in force in the next.
beforeEach(() => jest.clearAllMocks());

const ground = (name: string) => flat(screen.getByRole('button', { name }).props.style).backgroundColor;
const pageGround = () => flat(hosts('RNCSafeAreaView')[0].props.style).backgroundColor;

describe('rose rule', () => {
  // Champagne is rose whatever the gender, and auto is rose only for a woman. An empty style, an
  // unknown one such as pink and a missing player all fall to the plain look, even where the
  // gender is woman.
  test.each([
    [{ profile_theme: 'champagne', gender: 'man' }, true],
    [{ profile_theme: 'auto', gender: 'woman' }, true],
    [{ profile_theme: 'auto', gender: 'man' }, false],
    [{ profile_theme: 'auto', gender: '' }, false],
    [{ profile_theme: 'classic', gender: 'woman' }, false],
    [{ profile_theme: '', gender: 'woman' }, false],
    [{ profile_theme: 'pink', gender: 'woman' }, false],
    [null, false],
  ])('%p wears rose: %p', async (me, rose) => {
    // The bare rule is checked first and then its effect on drawn components, so a failure tells
    // whether the rule or its use is wrong.
    expect(wearsRose(me)).toBe(rose);
    await renderKit(
      <Page>
        <Button label="Go" onPress={() => undefined} />
        <Button secondary label="Later" onPress={() => undefined} />
      </Page>,
      { me },
    );
    expect(pageGround()).toBe(rose ? C.roseBg : C.bg);
    expect(ground('Go')).toBe(rose ? C.rose : C.green);
    // The secondary button keeps its light green on a rose page too; only the page ground and the
    // primary button change.
    expect(ground('Later')).toBe(C.greenLight);
  });

  // The override and the stored style are crossed so that neither can pass for the other. With
  // champagne over a stored classic the page is C.roseBg while its button stays C.green, and the
  // second row is the reverse.
  test.each([
    ['champagne', 'classic', C.roseBg, C.green],
    ['classic', 'champagne', C.bg, C.rose],
  ])('a page overridden to %s while %s is stored is decided by the override; its buttons follow the stored style', async (override, stored, page, button) => {
    await renderKit(
      <Page themeOverride={override}>
        <Button label="Save" onPress={() => undefined} />
      </Page>,
      { me: { profile_theme: stored } },
    );
    expect(pageGround()).toBe(page);
    expect(ground('Save')).toBe(button);
  });
});

describe('Button', () => {
  test('a disabled (busy) button is dimmed, marked disabled and ignores presses', async () => {
    const press = jest.fn();
    await renderKit(<Button label="Send" disabled onPress={press} />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    expect(flat(button.props.style).opacity).toBe(0.55);
    // The press is sent although the button is disabled, because the dimmed look alone would not
    // prove that the callback is cut off.
    await fireEvent.press(button);
    expect(press).not.toHaveBeenCalled();
  });

  test('an enabled button reports presses at full opacity', async () => {
    const press = jest.fn();
    await renderKit(<Button label="Send" onPress={press} />);
    // An enabled button sets no opacity at all, so the expected value is undefined and not 1.
    expect(flat(screen.getByRole('button', { name: 'Send' }).props.style).opacity).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('Page', () => {
  test.each([
    [false, 'replace'],
    [true, 'back'],
  ] as const)('Back with can-go-back %p calls %s', async (can, call) => {
    // Each row sets its own answer, since the value from the row before outlives the clearing of
    // calls.
    mockRouter.canGoBack.mockReturnValue(can);
    await renderKit(<Page back title="Game" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // With no history there is nothing to go back to, so Back replaces the screen with the root
    // route.
    if (call === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/');
    else expect(mockRouter.back).toHaveBeenCalled();
    // The other method must stay unused, or one press would navigate twice.
    expect(call === 'replace' ? mockRouter.back : mockRouter.replace).not.toHaveBeenCalled();
  });

  test('title is a header, sub shows, and a header action gives its label and press', async () => {
    const preview = jest.fn();
    await renderKit(<Page title="Your profile" sub="Players see this" headerAction={{ label: 'Profile preview', onPress: preview }} />);
    expect(screen.getByRole('header', { name: 'Your profile' })).toBeTruthy();
    expect(screen.getByText('Players see this')).toBeTruthy();
    expect(screen.getByText('CALVORA')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Profile preview' }));
    expect(preview).toHaveBeenCalled();
    // Without the back prop there is no Back button, even when a header action is present.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('labels follow the interface language', async () => {
    await renderKit(<Page back />, { lang: 'es' });
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeTruthy();
  });
});

describe('Notice', () => {
  // Both variants are drawn together and the whole tree must hold no View and no Text, so an empty
  // notice leaves not even an empty box that would take up space.
  test.each([[''], [null], [undefined]])('text %p draws nothing, information or error', async (text) => {
    await renderKit(
      <>
        <Notice text={text} />
        <Notice text={text} error />
      </>,
    );
    expect(hosts('View')).toHaveLength(0);
    expect(hosts('Text')).toHaveLength(0);
  });

  test('an error is an alert in the error colours; information is not', async () => {
    await renderKit(
      <>
        <Notice text="Saved." />
        <Notice text="Game is full." error />
      </>,
    );
    const alert = screen.getByRole('alert');
    expect(flat(alert.props.style).backgroundColor).toBe('#FBEAE5');
    expect(flat(screen.getByText('Game is full.').props.style).color).toBe(C.error);
    expect(flat(screen.getByText('Saved.').props.style).color).toBe(C.green);
    // Exactly one alert among two notices proves that the information one does not carry the role,
    // so a screen reader is not told of it as an error.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });
});

describe('Field and Choices', () => {
  // The first row sets two kinds at once and shows that email wins over numeric: the keyboard is
  // email-address, not decimal-pad. A secret field keeps the default keyboard but turns off
  // capitals and correction, which would alter what was typed.
  test.each([
    [{ email: true, numeric: true }, 'email-address', 'none', false],
    [{ numeric: true }, 'decimal-pad', 'sentences', true],
    [{ secret: true }, 'default', 'none', false],
    [{}, 'default', 'sentences', true],
  ])('%p: keyboard %s, capitals %s, correction %p', async (kind, keyboard, capitals, correct) => {
    const change = jest.fn();
    await renderKit(<Field label="Value" value="" onChange={change} {...kind} />);
    const input = screen.getByLabelText('Value');
    expect(input.props).toMatchObject({ keyboardType: keyboard, autoCapitalize: capitals, autoCorrect: correct });
    await fireEvent.changeText(input, 'abc');
    expect(change).toHaveBeenCalledWith('abc');
  });

  // A chip does not toggle itself off or swallow the repeat; it reports 'a' again, and what a
  // second press means is left to the owner of the value.
  test('pressing the checked chip reports its id again', async () => {
    const change = jest.fn();
    const options = [
      { id: 'a', name: 'Alpha' },
      { id: 'b', name: 'Beta' },
    ];
    await renderKit(<Choices label="Pick" value="a" options={options} onChange={change} />);
    expect(screen.getByRole('radio', { name: 'Alpha' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Beta' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Alpha' }));
    expect(change).toHaveBeenCalledWith('a');
  });
});

describe('Select', () => {
  const options = [
    { id: 'pl', name: 'Polski' },
    { id: 'es', name: 'Español' },
    { id: 'en', name: 'English' },
  ];

  // 'xx' stands for a stored id that is not on the list; the control falls back to its prompt and
  // does not show the raw id.
  test('a value matching no option shows Choose', async () => {
    await renderKit(<Select label="Language" value="xx" options={options} onChange={() => undefined} />);
    expect(screen.getByRole('button', { name: /Choose/ })).toBeTruthy();
  });

  test('search folds case but not accents, keeps the query after Close and clears it after a choice', async () => {
    const change = jest.fn();
    // The change mock never feeds a new value back, so the control stays on 'pl' for the whole
    // test and its opening button can be found by Polski each time.
    await renderKit(<Select label="Language" value="pl" options={options} onChange={change} />);
    await fireEvent.press(screen.getByRole('button', { name: /Polski/ }));
    // 'ESP' matches because both sides are compared without case: 'esp' is the start of 'español'.
    // 'espanol' below finds nothing, as n and ñ remain different letters.
    await fireEvent.changeText(screen.getByLabelText('Search'), 'ESP');
    expect(screen.getByRole('button', { name: 'Español' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Search'), 'espanol');
    expect(screen.queryByRole('button', { name: 'Español' })).toBeNull();
    // Ids are not searched.
    await fireEvent.changeText(screen.getByLabelText('Search'), 'pl');
    // 'pl' is the id of Polski but not a part of its name, so a hit here could only come from
    // searching ids.
    expect(screen.queryByRole('button', { name: 'Polski' })).toBeNull();

    // The query is set to one with a match before closing, so that reopening shows both that it
    // was kept and that Español can still be chosen.
    await fireEvent.changeText(screen.getByLabelText('Search'), 'ESP');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Search')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /Polski/ }));
    expect(screen.getByLabelText('Search').props.value).toBe('ESP');

    await fireEvent.press(screen.getByRole('button', { name: 'Español' }));
    expect(change).toHaveBeenCalledWith('es');
    expect(screen.queryByLabelText('Search')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /Polski/ }));
    // The choice empties the query, unlike Close, so the next opening starts with the full list.
    expect(screen.getByLabelText('Search').props.value).toBe('');
  });
});

describe('Avatar', () => {
  // The letter is 0.4 of the disc: 78 gives 31.2 and 40 gives 16, while an omitted size gives 22,
  // the letter of a 55 disc. The letter is upper-cased, and V stands in when the name has nothing
  // visible to take one from.
  test.each([
    [{ name: '', avatar: null }, undefined, 'V', 22],
    [{ name: 'ala', avatar: '' }, 78, 'A', 31.2],
    [{ name: 'Émile', avatar: null }, 40, 'É', 16],
    // The letter of the name as it reads, not a blank before it.
    [{ name: ' Saturday four', avatar: null }, undefined, 'S', 22],
    [{ name: '  ', avatar: null }, undefined, 'V', 22],
    // Marks of direction drawn before a name show nothing: the letter is the name's first.
    [{ name: '\u2066Ana\u2069', avatar: null }, undefined, 'A', 22],
    [{ name: '\u200F\u200Bزينب', avatar: null }, undefined, 'ز', 22],
    [{ name: '\u2068 \u2069', avatar: null }, undefined, 'V', 22],
  ])('%p at size %p shows %s at %p', async (person, size, letter, fontSize) => {
    await renderKit(<Avatar person={person} size={size} />);
    // The size is a product of fractions, so it is compared with a tolerance and not for equality.
    expect(flat(screen.getByText(letter).props.style).fontSize).toBeCloseTo(fontSize);
  });

  test('shows the picture with the bearer header, and asks again without it after sign-out', async () => {
    await renderKit(<Avatar person={{ name: 'Bo', avatar: 'k 1' }} />, { me: {} });
    const image = await screen.findByLabelText('Bo');
    // The key 'k 1' holds a blank on purpose: it must arrive in the path as %20.
    expect(image.props.source).toEqual({
      uri: expect.stringMatching(/\/api\/avatars\/k%201$/),
      headers: { Authorization: 'Bearer token-1' },
    });
    await act(() => app().clear());
    // The picture stays on screen after sign-out, but its source must drop the token of the
    // session that ended.
    await waitFor(() => expect(screen.getByLabelText('Bo').props.source.headers).toBeUndefined());
  });

  test('until the source arrives the letter shows; a picture that fails leaves the bare disc', async () => {
    await renderKit(<Avatar person={{ name: 'Bo', avatar: 'k1' }} />);
    const image = await screen.findByLabelText('Bo');
    await fireEvent(image, 'error');
    // After a failure the image is removed and the letter does not come back, so both lookups must
    // find nothing.
    expect(screen.queryByLabelText('Bo')).toBeNull();
    expect(screen.queryByText('B')).toBeNull();
  });
});
