// The browser has no secure store (expo-secure-store's web module is empty), so the web build
// keeps its few values in localStorage. Calls stay asynchronous and reject on failure, as on native.
export async function getItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}
