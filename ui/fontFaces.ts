/** The native loader resolves only once a face is installed: nothing is left to wait for. */
export function facesArrived(_families: readonly string[]): Promise<void> {
  return Promise.resolve();
}
