/** On the phone the app is no page: there is nothing to name. */
export function namePage(_lang: string): void {}
