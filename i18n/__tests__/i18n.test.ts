/*
 * Pins down which text, label and language list the interface gets, and that the ten catalogue
 * files agree with one another. The first blocks call the exported functions directly, with no
 * screen or provider around them; the last reads the JSON files themselves and takes German as the
 * pattern. No test changes shared state, so their order does not matter.
 */
import { isLang, labelled, SPOKEN_LANGUAGES, translate, UI_LANGUAGES } from '..';
import ar from '@/i18n/catalogues/ar.json';
import de from '@/i18n/catalogues/de.json';
import fr from '@/i18n/catalogues/fr.json';
import it from '@/i18n/catalogues/it.json';
import lt from '@/i18n/catalogues/lt.json';
import nl from '@/i18n/catalogues/nl.json';
import no from '@/i18n/catalogues/no.json';
import ru from '@/i18n/catalogues/ru.json';
import sv from '@/i18n/catalogues/sv.json';
import uk from '@/i18n/catalogues/uk.json';

// An id without a catalogue falls back to English; `constructor` proves that a name inherited from
// Object.prototype is not taken for a catalogue.
describe('translate', () => {
  test.each([
    ['pl', 'Graj'],
    ['en', 'Play'],
    ['es', 'Jugar'],
    ['da', 'Play'],
    ['', 'Play'],
    ['constructor', 'Play'],
  ])('in %p shows %p', (lang, expected) => {
    expect(translate(lang, 'Graj', 'Play', 'Jugar')).toBe(expected);
  });

  test('a catalogue language without the entry shows the English text', () => {
    expect(translate('de', 'Graj', 'A text no catalogue holds', 'Jugar')).toBe('A text no catalogue holds');
  });
});

describe('a label joined to its value', () => {
  // French sets a blank before the colon; every other interface language, and any other id, does not.
  test.each([
    ...UI_LANGUAGES.filter((l) => l.id !== 'fr').map((l): [string, string] => [l.id, 'Zone: Europe/Madrid']),
    ['fr', 'Zone : Europe/Madrid'],
    ['da', 'Zone: Europe/Madrid'],
  ])('in %p reads %p', (lang, expected) => {
    expect(labelled(lang, 'Zone', 'Europe/Madrid')).toBe(expected);
  });
});

describe('language lists', () => {
  test('thirteen interface languages in their order, Arabic last', () => {
    expect(UI_LANGUAGES.map((l) => l.id)).toEqual(['pl', 'en', 'es', 'de', 'fr', 'it', 'lt', 'nl', 'sv', 'no', 'uk', 'ru', 'ar']);
  });

  test('fifteen spoken languages, Danish and Finnish last', () => {
    expect(SPOKEN_LANGUAGES).toHaveLength(15);
    expect(SPOKEN_LANGUAGES.slice(13)).toEqual([
      { id: 'da', name: 'Dansk' },
      { id: 'fi', name: 'Suomi' },
    ]);
  });

  // The match is exact: `PL` fails for its capitals, and `da` fails although it is a spoken
  // language.
  test.each([
    ['ar', true],
    ['no', true],
    ['da', false],
    ['fi', false],
    ['auto', false],
    ['PL', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isLang(%p) is %p', (value, expected) => {
    expect(isLang(value)).toBe(expected);
  });
});

describe('catalogues', () => {
  const all: Record<string, Record<string, unknown>> = { de, fr, it, lt, nl, sv, no, uk, ru, ar };

  test.each(Object.keys(all))('%s holds the same keys in the same order as German, none empty', (id) => {
    const catalogue = all[id];
    // Arrays compare in order, so a key added to German must stand at the same place in each other
    // catalogue.
    expect(Object.keys(catalogue)).toEqual(Object.keys(de));
    // Collects the offending values, so that a failure prints them; `translate` would show English
    // for an empty one.
    expect(Object.values(catalogue).filter((value) => typeof value !== 'string' || value === '')).toEqual([]);
  });
});
