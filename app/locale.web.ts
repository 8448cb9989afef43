/**
 * The locale the platform's date and time formatter resolves by default. Every Intl service of the
 * browser resolves the one default locale; a date formatter would first load the date data, some
 * 12 ms of a start whose first screen shows no date, where plural rules take a fraction of that.
 */
export function defaultLocale(): string {
  return new Intl.PluralRules().resolvedOptions().locale;
}
