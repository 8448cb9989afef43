import { Linking } from 'react-native';

/**
 * Opens a new mail to the address in the system's mail app. The address may come from the
 * service, so everything but its "@" is encoded: a "?" or "&" in it cannot add a subject, copies
 * or a body to the mail. Never rejects.
 */
export async function openMail(address: string): Promise<void> {
  try {
    await Linking.openURL(`mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`);
  } catch {
    // no mail app: nothing the page can do about it
  }
}
