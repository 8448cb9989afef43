/** In the browser no catalogue is part of the bundle: a player reads one of the ten. */
export const BUNDLED: Readonly<Record<string, unknown>> = {};

/** Each catalogue is a chunk of its own, fetched when its language is first shown. */
export const FETCHED: Readonly<Record<string, () => Promise<unknown>>> = {
  de: () => import('./catalogues/de.json'),
  fr: () => import('./catalogues/fr.json'),
  it: () => import('./catalogues/it.json'),
  lt: () => import('./catalogues/lt.json'),
  nl: () => import('./catalogues/nl.json'),
  sv: () => import('./catalogues/sv.json'),
  no: () => import('./catalogues/no.json'),
  uk: () => import('./catalogues/uk.json'),
  ru: () => import('./catalogues/ru.json'),
  ar: () => import('./catalogues/ar.json'),
};
