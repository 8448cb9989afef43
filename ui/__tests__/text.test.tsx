/*
 * Checks which font face, weight, alignment and writing direction a text ends up with, given the
 * caller's style, the loaded state of the fonts and the interface language. Rendered cases go
 * through renderKit and then read the flattened style back from the host elements, by their text
 * or by their place in the tree. The font mock answers from one shared object, so a case decides
 * before it renders whether the faces count as loaded. The same route covers the page frame, form
 * fields, the list of a select and texts marked as a player's own.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { flat, hosts, renderKit } from '@/ui/__fixtures__/kit';
import { Field, Select } from '@/ui/controls';
import { sansFamily, useSerif } from '@/ui/fonts';
import { Page } from '@/ui/Page';
import { Text } from '@/ui/Text';
import { s, TYPE_SCALE } from '@/ui/theme';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The value is read inside the functions, at call time, so a
 * case can change it after the module is set up.
 */
const mockFonts = { loaded: true };
jest.mock('expo-font', () => ({
  isLoaded: jest.fn(() => mockFonts.loaded),
  useFonts: jest.fn(() => [mockFonts.loaded, null]),
}));
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn() }) }));

// Two cases below switch the faces off; without this reset every later case would see the platform
// face.
beforeEach(() => {
  mockFonts.loaded = true;
});

/**
 * getByText throws unless exactly one element matches, so each text looked up this way must be
 * unique in its tree.
 */
const styleOf = (text: string) => flat(screen.getByText(text).props.style);

describe('faces', () => {
  // Weights from 700 up share the bold face, so '800' and 900 both give Inter_700Bold. A weight
  // with no face of its own is not rounded to a neighbour: '550' gives Regular, not Medium or
  // SemiBold. Numbers and strings are both accepted.
  test.each([
    ['bold', 'Inter_700Bold'],
    [700, 'Inter_700Bold'],
    ['800', 'Inter_700Bold'],
    [900, 'Inter_700Bold'],
    ['600', 'Inter_600SemiBold'],
    ['500', 'Inter_500Medium'],
    ['normal', 'Inter_400Regular'],
    ['400', 'Inter_400Regular'],
    ['550', 'Inter_400Regular'],
    [undefined, 'Inter_400Regular'],
  ])('weight %p draws in %s', (weight, face) => {
    expect(sansFamily(weight as never)).toBe(face);
  });

  test('a top-level text takes the face of its weight and drops the weight; nested texts follow their own weight or the parent', async () => {
    await renderKit(
      <Text style={{ fontWeight: '700' }}>
        outer<Text style={{ fontWeight: '600' }}>semi</Text>
        <Text>plain</Text>
      </Text>,
    );
    expect(styleOf('semi')).toMatchObject({ fontFamily: 'Inter_600SemiBold' });
    // The face already carries the weight; a weight left beside it could make a platform thicken
    // the letters again or look for another face.
    expect(styleOf('semi').fontWeight).toBeUndefined();
    // No face of its own: it inherits the parent's bold face.
    expect(styleOf('plain').fontFamily).toBeUndefined();
    const outer = hosts('Text')[0];
    expect(flat(outer.props.style)).toMatchObject({ fontFamily: 'Inter_700Bold' });
  });

  test('a style that names a family keeps it and its weight; the caller’s style object is untouched', async () => {
    const serif = { fontFamily: 'serif', fontWeight: '600' as const };
    await renderKit(<Text style={serif}>name</Text>);
    expect(styleOf('name')).toMatchObject({ fontFamily: 'serif', fontWeight: '600' });
    // The same object went into the render, so this comparison would catch a style changed in
    // place.
    expect(serif).toEqual({ fontFamily: 'serif', fontWeight: '600' });
  });

  test('before the faces load, weights stay as given in the platform face', async () => {
    // Must come before the render, because the loaded state is read while rendering.
    mockFonts.loaded = false;
    await renderKit(<Text style={{ fontWeight: '700' }}>early</Text>);
    expect(styleOf('early')).toMatchObject({ fontWeight: '700' });
    expect(styleOf('early').fontFamily).toBeUndefined();
  });

  // Without the loaded faces semibold and bold both come out at 600, so the two differ only once
  // the files are in.
  test.each([
    [true, 'regular', { fontFamily: 'CormorantGaramond_500Medium' }],
    [true, 'bold', { fontFamily: 'CormorantGaramond_700Bold' }],
    [false, 'regular', { fontFamily: 'serif', fontWeight: '400' }],
    [false, 'semibold', { fontFamily: 'serif', fontWeight: '600' }],
    [false, 'bold', { fontFamily: 'serif', fontWeight: '600' }],
  ] as const)('serif faces loaded %p: %s gives %p', async (loaded, weight, expected) => {
    mockFonts.loaded = loaded;
    let got: unknown;
    // A hook may run only while a component renders, so this one calls it and hands the result out
    // through the outer variable.
    function Probe() {
      got = useSerif()(weight);
      return null;
    }
    await renderKit(<Probe />);
    expect(got).toEqual(expected);
  });

  test('on a wide window no size is changed and a text without size keeps the default', async () => {
    // A precondition of the sizes below: 18 and 26 are the unscaled values.
    expect(TYPE_SCALE).toBe(1);
    await renderKit(
      <Text style={s.text}>
        body<Text>inner</Text>
      </Text>,
    );
    // Left undefined, the inner size is inherited from the parent's 18; a default written here
    // would override it.
    expect(styleOf('inner').fontSize).toBeUndefined();
    expect(flat(hosts('Text')[0].props.style)).toMatchObject({ fontSize: 18, lineHeight: 26 });
  });
});

describe('right to left in Arabic', () => {
  test.each([
    ['ar', 'right', 'rtl'],
    ['en', 'left', 'ltr'],
    ['pl', 'left', 'ltr'],
  ])('with %s a text aligns %s', async (lang, align, direction) => {
    await renderKit(<Text>hello</Text>, { lang });
    expect(styleOf('hello')).toMatchObject({ textAlign: align, writingDirection: direction });
  });

  test('an Arabic text keeps its weight in the platform’s face, which has the Arabic letters', async () => {
    await renderKit(
      <Text style={{ fontWeight: '700' }}>
        عنوان<Text style={{ fontWeight: '600' }}>زر</Text>
      </Text>,
      { lang: 'ar' },
    );
    // The reverse of the Latin case: no face is named, so the weight has to stay or the text would
    // lose its bold.
    expect(flat(hosts('Text')[0].props.style)).toMatchObject({ fontWeight: '700' });
    expect(styleOf('زر')).toMatchObject({ fontWeight: '600' });
    expect(flat(hosts('Text')[0].props.style).fontFamily).toBeUndefined();
    expect(styleOf('زر').fontFamily).toBeUndefined();
  });

  test('an alignment the caller sets wins over the language', async () => {
    await renderKit(<Text style={{ textAlign: 'center' }}>mid</Text>, { lang: 'ar' });
    expect(styleOf('mid').textAlign).toBe('center');
  });

  test.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ])('with %s the page lays out %s', async (lang, direction) => {
    await renderKit(<Page title="Title">{null}</Page>, { lang });
    // This is the native host name of the safe area view. The direction sits on the frame so that
    // the layout inside follows it.
    const [frame] = hosts('RNCSafeAreaView');
    expect(flat(frame.props.style).direction).toBe(direction);
  });

  // Email and numeric entries are left-aligned even in Arabic, while a secret field follows the
  // interface.
  test.each([
    [{}, 'right'],
    [{ email: true }, 'left'],
    [{ numeric: true }, 'left'],
    [{ secret: true }, 'right'],
  ])('an Arabic field %p aligns %s', async (kind, align) => {
    await renderKit(<Field label="F" value="" onChange={() => undefined} {...kind} />, { lang: 'ar' });
    expect(flat(screen.getByLabelText('F').props.style).textAlign).toBe(align);
  });

  // The value, a Latin word ending in a full stop, is where a forced direction shows: under rtl
  // the stop would be drawn to the left of the word. Only email and numeric fields fix a
  // direction.
  test.each([
    ['ar', {}, undefined],
    ['en', {}, undefined],
    ['ar', { multiline: true }, undefined],
    ['ar', { email: true }, 'ltr'],
    ['ar', { numeric: true }, 'ltr'],
  ])('in %s the field %p is fixed to %p (none: what is typed reads in its own direction)', async (lang, kind, direction) => {
    await renderKit(<Field label="F" value="Walker." onChange={() => undefined} {...kind} />, { lang });
    expect(flat(screen.getByLabelText('F').props.style).writingDirection).toBe(direction);
  });

  test('the list page of a select is right to left in Arabic', async () => {
    await renderKit(<Select label="Pick" value="" options={[{ id: 'a', name: 'Alpha' }]} onChange={() => undefined} />, {
      lang: 'ar',
    });
    await fireEvent.press(screen.getByRole('button'));
    const frames = hosts('RNCSafeAreaView');
    // The opened list adds its own frame after those already there, so the last one belongs to it.
    expect(flat(frames[frames.length - 1].props.style).direction).toBe('rtl');
  });
});

describe('a player’s own text', () => {
  test.each([
    // Latin in Arabic, Arabic in a Latin interface, and each in its own: the direction is the text's.
    ['ar', 'Thanks Walker! In Campoverde.', 'right'],
    ['ar', 'شكراً!', 'right'],
    ['es', 'شكراً يا ووكر.', 'left'],
    ['es', '¡Gracias, Walker!', 'left'],
  ])('in %s "%s" takes its own direction and the interface’s alignment (%s)', async (lang, text, align) => {
    await renderKit(
      <>
        <Text own>{text}</Text>
        <Text>interface</Text>
      </>,
      { lang },
    );
    expect(styleOf(text).textAlign).toBe(align);
    expect(styleOf(text).writingDirection).toBeUndefined();
    // The plain text beside it keeps the interface's direction, which shows that only the own mark
    // removes it.
    expect(styleOf('interface').writingDirection).toBe(lang === 'ar' ? 'rtl' : 'ltr');
  });

  test('an alignment the caller sets wins over the interface’s for a player’s text too', async () => {
    await renderKit(<Text own style={{ textAlign: 'center' }}>Ana</Text>, { lang: 'ar' });
    expect(styleOf('Ana').textAlign).toBe('center');
  });
});
