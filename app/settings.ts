// Every outside address the app uses comes from here. Expo inlines EXPO_PUBLIC_* variables
// at build time, so each must be read by its full name.

/** Removes exactly one trailing "/", if there is one. */
export function trimSlash(address: string): string {
  return address.endsWith('/') ? address.slice(0, -1) : address;
}

export const DEFAULT_SERVICE_URL = 'https://calvora.app/ostrel';
export const DEFAULT_SUPPORT_EMAIL = 'support@calvora.app';
export const DEFAULT_PRIVACY_EMAIL = 'privacy@calvora.app';
export const DEFAULT_CONTACT_EMAIL = 'hello@calvora.app';
/** Scheme and host of the outside web maps service; the directions link adds its own path. */
export const DEFAULT_MAPS_URL = 'https://www.google.com';

export const SERVICE_URL = trimSlash(process.env.EXPO_PUBLIC_SERVICE_URL || DEFAULT_SERVICE_URL);
export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || DEFAULT_SUPPORT_EMAIL;
export const PRIVACY_EMAIL = process.env.EXPO_PUBLIC_PRIVACY_EMAIL || DEFAULT_PRIVACY_EMAIL;
export const CONTACT_EMAIL = process.env.EXPO_PUBLIC_CONTACT_EMAIL || DEFAULT_CONTACT_EMAIL;
export const MAPS_URL = trimSlash(process.env.EXPO_PUBLIC_MAPS_URL || DEFAULT_MAPS_URL);
