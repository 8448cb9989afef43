import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Translate } from '@/i18n';
import { ApiError } from './api';
import { useApp } from './context';
import { useDraft } from './owned';
import { CONTACT_EMAIL, SUPPORT_EMAIL } from './settings';

export type Task = {
  busy: boolean;
  error: string;
  run: (action: () => Promise<unknown>) => Promise<void>;
  /**
   * Runs a poll as `run` runs an action, but an earlier failure stays on show until a poll
   * succeeds: a service that does not answer is never shown as an empty, current list.
   */
  poll: (action: () => Promise<unknown>) => Promise<void>;
  setError: (message: string) => void;
};

/**
 * Anchored at both ends because the matching message is shown to the user as it stands:
 * "PHOTO_UPLOAD_413" passes, a text with spaces does not.
 */
const PHOTO_CODE = /^PHOTO_[A-Z]+_[A-Za-z0-9_]+$/;

const CODES: Record<string, (t: Translate) => string> = {
  INVALID_EMAIL_CODE: (t) =>
    t('Nieprawidłowy lub wygasły kod. Poproś o nowy.', 'Invalid or expired code. Request a new one.', 'Código no válido o caducado. Solicita uno nuevo.'),
  MAIL_UNAVAILABLE: (t) =>
    t(
      'Poczta e-mail jest chwilowo niedostępna. Napisz do:',
      'Email is temporarily unavailable. Contact',
      'El correo electrónico no está disponible temporalmente. Escribe a:',
    ) + ` ${CONTACT_EMAIL}.`,
  CONTENT_NOT_ALLOWED: (t) =>
    t(
      'Ta treść narusza zasady społeczności Calvora. Zmień ją i spróbuj ponownie.',
      'This content breaks the Calvora community rules. Please change it and try again.',
      'Este contenido incumple las normas de la comunidad Calvora. Cámbialo e inténtalo de nuevo.',
    ),
  ACCOUNT_SUSPENDED: (t) =>
    t(
      'To konto zostało zawieszone za łamanie zasad. Napisz do:',
      'This account was suspended for breaking the rules. Contact',
      'Esta cuenta se ha suspendido por incumplir las normas. Escribe a:',
    ) + ` ${SUPPORT_EMAIL}.`,
  INVALID_CREDENTIALS: (t) =>
    t('Sprawdź adres e-mail i hasło.', 'Check your email and password.', 'Revisa tu correo electrónico y tu contraseña.'),
  ROUND_FULL: (t) => t('Ostatnie miejsce zostało zajęte.', 'The last spot has been taken.', 'La última plaza ya está ocupada.'),
  ACCOUNT_EXISTS: (t) =>
    t('Ten adres e-mail ma już konto. Zaloguj się.', 'This email already has an account. Sign in.', 'Este correo ya tiene una cuenta. Inicia sesión.'),
  SCORE_CHANGED: (t) =>
    t('Wynik się zmienił. Odśwież przed potwierdzeniem.', 'The score changed. Refresh before confirming.', 'El resultado ha cambiado. Actualiza antes de confirmar.'),
};

/**
 * Asked only when the code has no sentence of its own: `atCourse`'s 422 with INVALID_DATE lands
 * here, while the status 0 of a refused path segment matches nothing and gets the general
 * sentence.
 */
const STATUSES: Record<number, (t: Translate) => string> = {
  401: (t) => t('Sesja wygasła. Zaloguj się ponownie.', 'Session expired. Sign in again.', 'La sesión ha caducado. Vuelve a iniciar sesión.'),
  429: (t) => t('Zbyt wiele prób. Spróbuj później.', 'Too many attempts. Try later.', 'Demasiados intentos. Inténtalo más tarde.'),
  422: (t) => t('Sprawdź wszystkie pola i daty.', 'Check all fields and dates.', 'Revisa todos los campos y las fechas.'),
  409: (t) =>
    t(
      'Ta czynność nie jest już dostępna. Odśwież ekran.',
      'This action is no longer available. Refresh the screen.',
      'Esta acción ya no está disponible. Actualiza la pantalla.',
    ),
};

/** The one message the user sees for a failure, in the interface language. */
export function failureMessage(error: unknown, t: Translate): string {
  // A thrown value that is no Error counts as an empty message, which neither of the next two
  // tests accepts.
  const message = error instanceof Error ? error.message : '';
  if (message === 'MEDIA_LIMIT') {
    return t(
      'Film jest za długi lub za duży: do 60 sekund i 18 MB. Przytnij go i spróbuj ponownie.',
      'The video is too long or too large: up to 60 seconds and 18 MB. Trim it and try again.',
      'El vídeo es demasiado largo o pesado: hasta 60 segundos y 18 MB. Recórtalo e inténtalo de nuevo.',
    );
  }
  if (PHOTO_CODE.test(message)) {
    return t('Nie udało się dodać zdjęcia. Kod: ', 'Could not add photo. Code: ', 'No se pudo añadir la foto. Código: ') + message;
  }
  if (error instanceof ApiError) {
    // The own-property test keeps a code such as "constructor" from finding a function inherited
    // from Object.prototype.
    const byCode = Object.prototype.hasOwnProperty.call(CODES, error.code) ? CODES[error.code] : undefined;
    if (byCode) return byCode(t);
    const byStatus = STATUSES[error.status];
    if (byStatus) return byStatus(t);
  }
  return t(
    'Nie udało się połączyć ani wykonać tej czynności. Spróbuj ponownie.',
    'Could not connect or complete this action. Please retry.',
    'No se pudo conectar ni completar esta acción. Vuelve a intentarlo.',
  );
}

/** Whether a failure is a refused session, whose message asks the player to sign in again. */
function refusedSession(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401 && !Object.prototype.hasOwnProperty.call(CODES, error.code);
}

/** The message of the last failure; a refused session's, until the player has signed out and in again. */
type Failure = { message: string; refused: boolean; signedOut: boolean };
const NO_FAILURE: Failure = { message: '', refused: false, signedOut: false };

/** Runs one action of a screen part at a time and turns its failure into one message. */
export function useTask(): Task {
  const { me, t } = useApp();
  // Changes at once, so that a second tap before the next draw is refused as well.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // The message belongs to the player whose action failed, like what he typed.
  const [failure, setFailure] = useDraft(NO_FAILURE);
  // "Session expired" asks for a sign-in: once the session it speaks of is gone and the player is
  // signed in again, it has been answered. A refusal that signed nobody out stays until replaced.
  const signedIn = me !== null;
  const answered = failure.refused && failure.signedOut && signedIn;
  useEffect(() => {
    if (answered) setFailure(NO_FAILURE);
    else if (failure.refused && !failure.signedOut && !signedIn) setFailure({ ...failure, signedOut: true });
  }, [answered, failure, signedIn, setFailure]);
  const setError = useCallback((message: string) => setFailure({ message, refused: false, signedOut: false }), [setFailure]);
  // Read when an action starts, so that `run` stays the same function for every player.
  const failureOf = useRef(setFailure);
  useLayoutEffect(() => {
    failureOf.current = setFailure;
  }, [setFailure]);

  const start = useCallback(
    async (action: () => Promise<unknown>, keep: boolean) => {
      if (running.current) return;
      running.current = true;
      const report = failureOf.current;
      setBusy(true);
      if (!keep) report(NO_FAILURE);
      try {
        await action();
        if (keep) report(NO_FAILURE);
      } catch (error) {
        report({ message: failureMessage(error, t), refused: refusedSession(error), signedOut: false });
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [t],
  );
  const run = useCallback((action: () => Promise<unknown>) => start(action, false), [start]);
  const poll = useCallback((action: () => Promise<unknown>) => start(action, true), [start]);

  const error = answered ? '' : failure.message;
  return useMemo(() => ({ busy, error, run, poll, setError }), [busy, error, run, poll, setError]);
}
