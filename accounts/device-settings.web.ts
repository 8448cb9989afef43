/** A browser has no settings page of its own for a web app: its permissions live in the browser. */
export async function openDeviceSettings(): Promise<void> {}
