/** The shortest password the account forms accept, in UTF-16 code units. */
export const MIN_PASSWORD = 12;

/**
 * The session token of a sign-in or registration answer. An answer without one is a broken
 * answer: it must not reach the app context as an empty token.
 */
export function sessionToken(answer: unknown): string {
  const token = answer !== null && typeof answer === 'object' ? (answer as { token?: unknown }).token : undefined;
  if (typeof token !== 'string' || !token) throw new Error('REQUEST_FAILED');
  return token;
}

