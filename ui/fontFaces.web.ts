/**
 * Resolves once the browser holds every named face, and rejects when one could not be loaded.
 * The page's head already names the faces, so the font loader answers at once; the files
 * themselves are what the first screen waits for.
 */
export async function facesArrived(families: readonly string[]): Promise<void> {
  const found = await Promise.all(families.map((family) => document.fonts.load(`16px ${JSON.stringify(family)}`)));
  const missing = families.filter((_, at) => found[at].length === 0);
  if (missing.length) throw new Error(`Fonts not loaded: ${missing.join(', ')}`);
}
