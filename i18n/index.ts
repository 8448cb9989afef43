import { TIMEOUT } from '@/app/api';
import { BUNDLED, FETCHED } from './sources';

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

// The catalogues at hand; on the web each joins when its language is first asked for.
const CATALOGUES: Record<string, Catalogue> = { ...(BUNDLED as Record<string, Catalogue>) };
const loading = new Map<string, Promise<void>>();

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

/** Whether `translate` already has what it needs for `lang`: always, but for a catalogue still to fetch. */
export function hasCatalogue(lang: string): boolean {
  return !Object.prototype.hasOwnProperty.call(FETCHED, lang) || Object.prototype.hasOwnProperty.call(CATALOGUES, lang);
}

/**
 * Fetches the catalogue of `lang` unless it is at hand. Never rejects: a catalogue that cannot be
 * fetched leaves the English texts, as a missing entry does, and is asked for again next time. One
 * that has not arrived within the service's own time-out counts as not fetched; should it come
 * later, it is left aside, so that no screen changes language under the player unasked.
 */
export function loadCatalogue(lang: string): Promise<void> {
  if (hasCatalogue(lang)) return Promise.resolve();
  let pending = loading.get(lang);
  if (!pending) {
    let waiting = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fetched = FETCHED[lang]()
      .then((file) => {
        // A JSON chunk arrives as its module; the catalogue is its default export.
        const catalogue = (file as { default?: unknown }).default ?? file;
        if (waiting && catalogue && typeof catalogue === 'object') CATALOGUES[lang] = catalogue as Catalogue;
      })
      .catch(() => undefined);
    const givenUp = new Promise<void>((done) => {
      timer = setTimeout(done, TIMEOUT);
    });
    pending = Promise.race([fetched, givenUp]).finally(() => {
      waiting = false;
      clearTimeout(timer);
      loading.delete(lang);
    });
    loading.set(lang, pending);
  }
  return pending;
}

export type Translate = (pl: string, en: string, es: string) => string;

/**
 * A fixed label and the value a screen joins to it ("Time zone: Europe/Madrid"), with the colon
 * as the interface language sets it: French puts a blank before it, the others do not.
 */
export function labelled(lang: string, label: string, value: string): string {
  return `${label}${lang === 'fr' ? ' : ' : ': '}${value}`;
}
