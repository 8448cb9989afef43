import { BRAND } from '../ui/theme';

/**
 * The browser's page is named after the app, and says the language its texts are in: a screen
 * reader reads them in that language's voice, Arabic in an Arabic one.
 */
export function namePage(lang: string): void {
  document.title = BRAND;
  document.documentElement.lang = lang;
}
