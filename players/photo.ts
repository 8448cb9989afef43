import { jpegOf, pickImage } from './media';
import { uploadAvatar } from './service';
import { uploadForm } from './upload';

export type PhotoStage = 'PICK' | 'PREPARE' | 'UPLOAD' | 'REFRESH';

/** The code of a failure as it may stand in a message: letters, digits and "_" of its `code`, at most 80. */
export function photoCode(failure: unknown): string {
  if (failure === null || typeof failure !== 'object' || !('code' in failure)) return 'UNKNOWN';
  return String((failure as { code: unknown }).code)
    .replace(/[^A-Za-z0-9_]/g, '')
    .slice(0, 80);
}

/**
 * The avatar upload: pick a square picture, bring it to 1024 on its longer side as JPEG, send it
 * and reload the player. A failure is logged once and rethrown as "PHOTO_{stage}_{code}".
 */
export async function photo(refresh: () => Promise<void>): Promise<void> {
  let stage: PhotoStage = 'PICK';
  try {
    const image = await pickImage(true);
    if (!image) return;
    stage = 'PREPARE';
    const { form } = await uploadForm(await jpegOf(image, 1024, 0.8), 'avatar.jpg', 'image/jpeg');
    stage = 'UPLOAD';
    await uploadAvatar(form);
    stage = 'REFRESH';
    await refresh();
  } catch (failure) {
    const code = photoCode(failure);
    console.warn('Ostrel photo failure', stage, code, failure instanceof Error ? failure.message : '');
    throw new Error(`PHOTO_${stage}_${code}`);
  }
}
