import { coordinates, type Coordinates } from './towns';

// Without it a browser that never answers would leave the finder searching for good.
const READ_TIMEOUT = 30000;

/**
 * The browser asks for the permission as part of the read itself, so one geolocation read is
 * both: a refusal is "not granted" (null); an unavailable position or the time-out rejects.
 */
export function readPosition(): Promise<Coordinates | null> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.reject(new Error('LOCATION_UNAVAILABLE'));
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => {
        try {
          resolve(coordinates(position.coords.latitude, position.coords.longitude));
        } catch (error) {
          reject(error);
        }
      },
      (error) => (error.code === error.PERMISSION_DENIED ? resolve(null) : reject(error)),
      { enableHighAccuracy: false, timeout: READ_TIMEOUT },
    );
  });
}
