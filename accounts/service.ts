// The account calls of the service: sign-in and registration, the codes of the e-mail
// verification and the password reset, the deletion of an account and the operator of the legal
// page. Each answer is checked here once, so that a screen holds only what it can draw.
import { isRecord, textOf } from '@/app/answers';
import { api, ApiError } from '@/app/api';
import { LEGAL_VERSION } from './version';

/**
 * The session token of a sign-in or registration answer. An answer without one is a broken
 * answer: it must not reach the app context as an empty token.
 */
function sessionToken(answer: unknown): string {
  const token = isRecord(answer) ? textOf(answer.token) : '';
  if (!token) throw new ApiError(200, 'REQUEST_FAILED');
  return token;
}

/** What a sign-in sends: the login form sends the name and the interface language with it. */
export type SignIn = { name?: string; email: string; password: string; language?: string };

/** Signs in; resolves with the session token. */
export async function signIn(credentials: SignIn): Promise<string> {
  return sessionToken(await api('/auth/login', 'POST', credentials));
}

export type Registration = {
  name: string;
  email: string;
  password: string;
  language: string;
  gender: string;
  theme: string;
};

/**
 * Registers an account whose player has confirmed being an adult and accepted both documents
 * of the current legal version; resolves with the session token.
 */
export async function registerAccount({ name, email, password, language, gender, theme }: Registration): Promise<string> {
  const answer = await api('/auth/register', 'POST', {
    name,
    email,
    password,
    language,
    gender,
    profile_theme: theme,
    terms_version: LEGAL_VERSION,
    privacy_version: LEGAL_VERSION,
    adult_confirmed: true,
  });
  return sessionToken(answer);
}

/** The challenge a code request answers with, or "" when the answer holds none. */
const challengeOf = (answer: unknown): string => (isRecord(answer) ? textOf(answer.challenge) : '');

/** Mails a code to the signed-in player's address; resolves with the challenge it belongs to. */
export async function requestVerificationCode(): Promise<string> {
  return challengeOf(await api('/auth/verify/request', 'POST'));
}

/** Mails a code to the address, if it has an account; resolves with the challenge it belongs to. */
export async function requestResetCode(email: string): Promise<string> {
  return challengeOf(await api('/auth/reset/request', 'POST', { email }));
}

/** Confirms the signed-in player's address with the mailed code. */
export async function confirmVerification(challenge: string, code: string): Promise<void> {
  await api('/auth/verify/confirm', 'POST', { challenge, code });
}

/** Sets a new password with the mailed code; every session of the account ends. */
export async function confirmReset(challenge: string, code: string, password: string): Promise<void> {
  await api('/auth/reset/confirm', 'POST', { challenge, code, password });
}

/** Deletes the signed-in player's account for good. */
export async function deleteAccount(email: string, password: string): Promise<void> {
  await api('/me', 'DELETE', { email, password });
}

/** The operator of the service, as GET "/legal" gives it. A missing field and "" count alike. */
export type LegalOperator = {
  operator?: string;
  address?: string;
  tax_id?: string;
  contact?: string;
  phone?: string;
};

export const OPERATOR_FIELDS = ['operator', 'address', 'tax_id', 'contact', 'phone'] as const;

/** The operator's details: the fields that hold text; anything else the service sent counts as missing. */
export async function legalOperator(): Promise<LegalOperator> {
  const record: unknown = await api('/legal');
  const details: LegalOperator = {};
  if (!isRecord(record)) return details;
  for (const field of OPERATOR_FIELDS) {
    const value = textOf(record[field]).trim();
    if (value) details[field] = value;
  }
  return details;
}
