/** The browser's page around the app (its title and language); a phone has none. */
export function WebPage() {
  return null;
}
