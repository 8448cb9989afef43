import { Linking } from 'react-native';

// Whole address, http or https, a host, and no blanks or control characters anywhere.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+([/?#][^\s]*)?$/i;

/** Whether an address from the service is a web page the app may hand to the system. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url.trim()) && !/[\u0000-\u001f\u007f]/.test(url);
}

/**
 * Opens an address that came from the service (a club's web site, a photo's source page) in the
 * system's opener. Anything but an http or https address is refused: a record must never be able
 * to start a call, a mail, an app link or a script. Resolves with whether the opener took it;
 * never rejects.
 */
export async function openOutside(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
