/** The locale the platform's date and time formatter resolves by default. */
export function defaultLocale(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}
