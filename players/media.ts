import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { addToGallery } from './service';
import { durationMs, release, uploadForm } from './upload';

/** The gallery's limits, checked before anything is sent. */
export const MAX_PHOTOS = 30;
export const MAX_VIDEOS = 10;
export const MAX_BYTES = 18 * 1024 * 1024;
export const MAX_VIDEO_MS = 60000;

type Picked = Pick<ImagePicker.ImagePickerAsset, 'uri' | 'width' | 'height'>;

/** The size that brings the longer side (the width when the picture is not taller than wide) to `longer`. */
export function scaledSize(width: number, height: number, longer: number): { width: number | null; height: number | null } {
  const good = (n: number) => Number.isFinite(n) && n > 0;
  if (!good(width) || !good(height)) return width >= height || !good(height) ? { width: longer, height: null } : { width: null, height: longer };
  return width >= height
    ? { width: longer, height: Math.round((height * longer) / width) }
    : { width: Math.round((width * longer) / height), height: longer };
}

// The library's web typings declare its module as the class rather than the instance it exports.
const manipulator: { manipulate(source: string): ImageManipulatorContext } = ImageManipulator as never;

/**
 * The picture scaled to `longer` on its longer side (smaller ones are scaled up too), saved as
 * JPEG; its local address. The picked file and the rendered one are replaced by it and let go.
 */
export async function jpegOf(image: Picked, longer: number, quality: number): Promise<string> {
  try {
    const context = manipulator.manipulate(image.uri);
    context.resize(scaledSize(image.width, image.height, longer));
    const rendered = await context.renderAsync();
    try {
      const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      return saved.uri;
    } finally {
      // In the browser the rendered picture is a file of its own, behind an object URL.
      release((rendered as { uri?: unknown }).uri);
    }
  } finally {
    release(image.uri);
  }
}

/** Opens the media library for one picture; null when the player cancels. */
export async function pickImage(square: boolean): Promise<ImagePicker.ImagePickerAsset | null> {
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    ...(square ? { allowsEditing: true, aspect: [1, 1] as [number, number] } : { allowsEditing: false }),
  });
  return picked.canceled || !picked.assets?.length ? null : picked.assets[0];
}

/** Adds a photo or a video to the signed-in player's gallery; a cancelled pick ends quietly (false). */
export async function addMedia(kind: 'photo' | 'video'): Promise<boolean> {
  if (kind === 'photo') {
    const image = await pickImage(false);
    if (!image) return false;
    const upload = await uploadForm(await jpegOf(image, 1600, 0.85), 'photo.jpg', 'image/jpeg');
    if (upload.size > MAX_BYTES) throw new Error('MEDIA_LIMIT');
    await addToGallery(upload.form);
    return true;
  }
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    videoMaxDuration: MAX_VIDEO_MS / 1000,
    allowsEditing: true,
    videoQuality: ImagePicker.UIImagePickerControllerQualityType.Medium,
    videoExportPreset: ImagePicker.VideoExportPreset.H264_1280x720,
    preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
  });
  const video = picked.canceled ? undefined : picked.assets?.[0];
  if (!video) return false;
  // Measured before the form is sent, so an oversized or untrimmed video never leaves the phone.
  const upload = await uploadForm(video.uri, 'video.mp4', video.mimeType || 'video/mp4', video.fileSize);
  if (upload.size > MAX_BYTES || durationMs(video.duration) > MAX_VIDEO_MS) throw new Error('MEDIA_LIMIT');
  await addToGallery(upload.form);
  return true;
}
