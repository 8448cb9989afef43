import { Linking } from 'react-native';

/** Opens the app's own page of the device settings (permissions). Never rejects. */
export async function openDeviceSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // the system refused: the player can still open the settings by hand
  }
}
