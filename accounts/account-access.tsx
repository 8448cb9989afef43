/*
 * Runs two flows that share one form: verifying the e-mail of the signed-in player, and resetting
 * a password without a session. Asking for a code yields a challenge, which opens the code
 * section. Confirming sends that challenge back with the typed code, and `done` then replaces the
 * form with a notice. Both steps go through the same task, whose busy state disables the buttons
 * and whose error appears at the bottom.
 */
import { router } from 'expo-router';
import { useRef } from 'react';

import { useApp } from '@/app/context';
import { useDraft } from '@/app/owned';
import { useRouteParam } from '@/app/params';
import { useTask } from '@/app/task';
import { Button, Field, Notice, Page, useGoBack } from '@/ui';
import { AccountInvitation } from '@/ui/account';
import { MIN_PASSWORD } from './credentials';
import { confirmReset, confirmVerification, requestResetCode, requestVerificationCode } from './service';

/** What a code field keeps of a typed or pasted text: its digits, at most six. */
export const codeDigits = (typed: string): string => typed.replace(/[^0-9]/g, '').slice(0, 6);

export default function AccountAccess() {
  const { me, t, refresh, clear } = useApp();
  // Any value other than exactly "reset", including a missing one, means verification.
  const reset = useRouteParam('mode') === 'reset';
  const task = useTask();
  const goBack = useGoBack();
  const [email, setEmail] = useDraft('');
  const [challenge, setChallenge] = useDraft('');
  const [code, setCode] = useDraft('');
  const [password, setPassword] = useDraft('');
  const [repeat, setRepeat] = useDraft('');
  const [done, setDone] = useDraft(false);
  // Counts the edits of the e-mail, so that a code asked for an address the player has since
  // changed does not bring the code section back for the new one.
  const edits = useRef(0);

  // Verification sends no address, so it needs a signed-in player; a reset must work without one.
  // The return stands after all the hooks so that their order stays the same when `me` changes
  // between renders.
  if (!reset && !me) return <AccountInvitation reason="profile" target="/account-access?mode=verify" />;

  // A challenge and its code belong to the address they were requested for, so an edit discards
  // both and hides the code section. Typed passwords are kept.
  const changeEmail = (value: string) => {
    edits.current += 1;
    setEmail(value);
    setChallenge('');
    setCode('');
  };

  const send = () => {
    task.run(async () => {
      // Remembers the edit count at the press. If it is 3 now and the player types one more
      // letter, the ref holds 4 when the answer arrives and the answer is dropped. State captured
      // by this closure would still show the old value.
      const asked = edits.current;
      const next = await (reset ? requestResetCode(email) : requestVerificationCode());
      // An answer without a challenge leaves the code section hidden.
      if (!next || edits.current !== asked) return;
      // A new challenge makes a code typed for the earlier one useless, so the field is emptied.
      // If the request throws, neither line runs and the earlier challenge and code remain usable.
      setChallenge(next);
      setCode('');
    });
  };

  const confirm = () => {
    task.run(async () => {
      // A refusal here leaves the whole form as it was, so the code can be corrected and sent
      // again. The repeated password is compared on the page and is not sent.
      if (reset) await confirmReset(challenge, code, password);
      else await confirmVerification(challenge, code);
      // The service has made the change: what follows only brings the device up to date, and its
      // failure must not read as if the password or the address had not changed.
      try {
        if (reset) await clear();
        else await refresh();
      } catch {
        // The device catches up at its next load; a 401 to the reload has signed it out already.
      }
      // The secrets are emptied once they have been used. Nothing sets `done` back to false, so
      // the form does not return while this page stays mounted.
      setPassword('');
      setRepeat('');
      setCode('');
      setDone(true);
    });
  };

  // codeDigits has already reduced the input, so "12 34-56" counts as six digits and passes. The
  // password rules apply to a reset only, and the two entries must be identical, outer spaces
  // included.
  const canConfirm =
    !task.busy && code.length === 6 && (!reset || (password.length >= MIN_PASSWORD && password === repeat));

  // The send button stays visible beside the code section, so another code can be requested. The
  // error notice sits outside that section because asking for a code can fail before any challenge
  // exists. After a reset the login page replaces this one, so going back does not lead to the
  // finished form.
  return (
    <Page
      back
      title={reset ? t('Zresetuj hasło', 'Reset password', 'Restablecer la contraseña') : t('Zweryfikuj e-mail', 'Verify email', 'Verificar el correo')}
    >
      {done ? (
        reset ? (
          <>
            <Notice text={t('Hasło zmienione. Zaloguj się ponownie.', 'Password changed. Sign in again.', 'Contraseña cambiada. Vuelve a iniciar sesión.')} />
            <Button label={t('Zaloguj się', 'Sign in', 'Iniciar sesión')} onPress={() => router.replace('/login')} />
          </>
        ) : (
          <>
            <Notice text={t('E-mail zweryfikowany.', 'Email verified.', 'Correo verificado.')} />
            <Button label={t('Gotowe', 'Done', 'Listo')} onPress={goBack} />
          </>
        )
      ) : (
        <>
          {reset ? <Field label="E-mail" value={email} onChange={changeEmail} email /> : null}
          <Button
            secondary
            label={t('Wyślij kod', 'Send code', 'Enviar código')}
            disabled={task.busy || (reset && email === '')}
            onPress={send}
          />
          {challenge ? (
            <>
              <Notice
                text={
                  reset
                    ? t(
                        'Jeśli ten adres ma konto, otrzymasz kod. Sprawdź też folder spam.',
                        'If this address has an account, a code will arrive. Check spam too.',
                        'Si esta dirección tiene una cuenta, recibirás un código. Revisa también el correo no deseado.',
                      )
                    : t('Kod został wysłany na Twój e-mail.', 'A code has been sent to your email.', 'Se ha enviado un código a tu correo.')
                }
              />
              <Notice
                text={t(
                  'Kod jest ważny przez 15 minut. Wpisuj go tylko w Calvora. Jeśli o niego nie prosiłeś(-aś), zignoruj tę wiadomość.',
                  'The code is valid for 15 minutes. Enter it only in Calvora. If you did not request it, ignore this email.',
                  'El código es válido durante 15 minutos. Introdúcelo solo en Calvora. Si no lo has solicitado, ignora este correo.',
                )}
              />
              <Field
                label={t('Sześciocyfrowy kod', 'Six-digit code', 'Código de seis dígitos')}
                value={code}
                onChange={(typed) => setCode(codeDigits(typed))}
                numeric
              />
              {reset ? (
                <>
                  <Field
                    label={t('Nowe hasło — co najmniej 12 znaków', 'New password — at least 12 characters', 'Nueva contraseña — al menos 12 caracteres')}
                    value={password}
                    onChange={setPassword}
                    secret
                  />
                  <Field label={t('Powtórz hasło', 'Repeat password', 'Repite la contraseña')} value={repeat} onChange={setRepeat} secret />
                </>
              ) : null}
              <Button label={t('Potwierdź kod', 'Confirm code', 'Confirmar código')} disabled={!canConfirm} onPress={confirm} />
            </>
          ) : null}
          <Notice error text={task.error} />
        </>
      )}
    </Page>
  );
}
