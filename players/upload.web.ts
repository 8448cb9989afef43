import type { Upload } from './uploadTypes';

export type { Upload } from './uploadTypes';

/**
 * The browser's form cannot take the phone's {uri, name, type} triple: the picked or resized
 * address (a blob: URL) is read into a Blob, which is both the part and the measure of its size
 * (the picker's own figure is not needed). The address goes once read: the form holds the file,
 * whether it is then sent or refused.
 */
export async function uploadForm(uri: string, name: string, type: string, _pickerSize?: number | null): Promise<Upload> {
  try {
    const read = await (await fetch(uri)).blob();
    const blob = read.type ? read : new Blob([read], { type });
    const form = new FormData();
    form.append('file', blob, name);
    return { form, size: blob.size };
  } finally {
    release(uri);
  }
}

/**
 * Lets a picked or resized file go. The browser keeps the file behind an object URL until the
 * page closes, so a URL that is no longer read is revoked.
 */
export function release(uri: unknown): void {
  if (typeof uri === 'string' && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/** The browser's picker reads a video's length from a video element, in seconds. */
export function durationMs(duration: number | null | undefined): number {
  return typeof duration === 'number' && Number.isFinite(duration) ? duration * 1000 : 0;
}
