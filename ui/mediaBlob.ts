/** What a file of the service is drawn as: a picture of an image element or a clip of a video element. */
export type MediaKind = 'picture' | 'video';

// SVG is left out on purpose: opened as a page, it runs its scripts.
const PICTURES = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);
const VIDEO = /^video\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

/**
 * The type a file of the service may be shown as, or null. Parameters and letter case do not
 * matter ("Image/JPEG; charset=binary" is "image/jpeg"); anything else is refused.
 */
function mediaType(contentType: string | null | undefined, kind: MediaKind): string | null {
  const essence = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const fits = kind === 'picture' ? PICTURES.has(essence) : VIDEO.test(essence);
  return fits ? essence : null;
}

/**
 * The body of a service answer as a Blob of the checked picture or video type, never of the type
 * the service sent: an object URL made from it opens, at the app's own address, as that media
 * only, so a "video" that is a web page cannot run there and read the session. Null for a refused
 * status or any other type (the view shows its failed picture or video); a body that cannot be
 * read rejects, as a network failure does.
 */
export async function mediaBlob(response: Response, kind: MediaKind): Promise<Blob | null> {
  const type = response.ok ? mediaType(response.headers.get('content-type'), kind) : null;
  return type ? new Blob([await response.blob()], { type }) : null;
}
