import { File } from 'expo-file-system';

import type { Upload } from './uploadTypes';

export type { Upload } from './uploadTypes';

/**
 * A multipart form with the one field "file" holding the local file at `uri` under `name`, and
 * the size of what will be sent: `size` when the picker gave it for this very file, else read
 * from the file system.
 */
export async function uploadForm(uri: string, name: string, type: string, size?: number | null): Promise<Upload> {
  const form = new FormData();
  // The phone's HTTP client streams a local file given as this triple.
  form.append('file', { uri, name, type } as unknown as Blob);
  const known = typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null;
  return { form, size: known ?? new File(uri).size ?? 0 };
}

/** Lets a picked or resized file go: the phone's picker and resizer keep theirs in the app's cache, which the system clears. */
export function release(_uri: unknown): void {}

/** A picked video's length in milliseconds; the phone's picker gives milliseconds, 0 when it gives none. */
export function durationMs(duration: number | null | undefined): number {
  return typeof duration === 'number' && Number.isFinite(duration) ? duration : 0;
}
