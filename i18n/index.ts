import ar from './catalogues/ar.json';
import de from './catalogues/de.json';
import fr from './catalogues/fr.json';
import it from './catalogues/it.json';
import lt from './catalogues/lt.json';
import nl from './catalogues/nl.json';
import no from './catalogues/no.json';
import ru from './catalogues/ru.json';
import sv from './catalogues/sv.json';
import uk from './catalogues/uk.json';

export type Language = { id: string; name: string };

/** The interface languages, in the order of every list that offers them. */
export const UI_LANGUAGES: readonly Language[] = [
  { id: 'pl', name: 'Polski' },
  { id: 'en', name: 'English' },
  { id: 'es', name: 'Español' },
  { id: 'de', name: 'Deutsch' },
  { id: 'fr', name: 'Français' },
  { id: 'it', name: 'Italiano' },
  { id: 'lt', name: 'Lietuvių' },
  { id: 'nl', name: 'Nederlands' },
  { id: 'sv', name: 'Svenska' },
  { id: 'no', name: 'Norsk' },
  { id: 'uk', name: 'Українська' },
  { id: 'ru', name: 'Русский' },
  { id: 'ar', name: 'العربية' },
];

/** Languages a player can speak or a game can be played in; Danish and Finnish are never interface languages. */
export const SPOKEN_LANGUAGES: readonly Language[] = [
  ...UI_LANGUAGES,
  { id: 'da', name: 'Dansk' },
  { id: 'fi', name: 'Suomi' },
];

/** A catalogue maps an English interface text, exactly as the code passes it, to its translation. */
export type Catalogue = Readonly<Record<string, string>>;

const CATALOGUES: Readonly<Record<string, Catalogue>> = { de, fr, it, lt, nl, sv, no, uk, ru, ar };

export function isLang(value: unknown): value is string {
  return typeof value === 'string' && UI_LANGUAGES.some((language) => language.id === value);
}

/** The text to show in the interface language; English wherever a catalogue has no entry. */
export function translate(lang: string, pl: string, en: string, es: string): string {
  if (lang === 'pl') return pl;
  if (lang === 'en') return en;
  if (lang === 'es') return es;
  const entry = Object.prototype.hasOwnProperty.call(CATALOGUES, lang) ? CATALOGUES[lang][en] : undefined;
  return typeof entry === 'string' && entry !== '' ? entry : en;
}

export type Translate = (pl: string, en: string, es: string) => string;

/**
 * A fixed label and the value a screen joins to it ("Time zone: Europe/Madrid"), with the colon
 * as the interface language sets it: French puts a blank before it, the others do not.
 */
export function labelled(lang: string, label: string, value: string): string {
  return `${label}${lang === 'fr' ? ' : ' : ': '}${value}`;
}
