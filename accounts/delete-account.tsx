/*
 * Takes a person through deleting their account in two presses of the same button, with one
 * password field serving both. While there is no `me`, the button signs in with the typed address
 * and hands the result to `authenticate`; once `me` is present, it sends the deletion for that
 * account. The password is emptied between the two steps, so it has to be typed again before
 * anything is deleted. Both requests run through the same `task`, whose busy flag blocks the
 * button and whose error is shown above it. After a successful deletion, `deleted` replaces the
 * form with a closing message.
 */
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { useDraft } from '@/app/owned';
import { CONTACT_EMAIL } from '@/app/settings';
import { useTask } from '@/app/task';
import { Button, Field, isolateValue, Notice, Page, s, Text } from '@/ui';
import { Check } from './Check';
import { MIN_PASSWORD } from './credentials';
import { deleteAccount, signIn } from './service';

/**
 * Which step is showing is not stored here: it follows from `me`, so a visitor who arrives already
 * signed in starts at the deletion step and never sees the address field.
 */
export default function DeleteAccount() {
  const { lang, me, t, authenticate, clear } = useApp();
  const task = useTask();
  const [email, setEmail] = useDraft('');
  const [password, setPassword] = useDraft('');
  // Starts false and is set back to false after a sign-in, so the deletion step begins with the
  // box unticked.
  const [understood, setUnderstood] = useDraft(false);
  // Kept apart from `me` because both the first step and the time after `clear` can have no `me`;
  // without this flag a finished deletion would look like a fresh visit.
  const [deleted, setDeleted] = useDraft(false);

  const title = t('Usuń konto Calvora', 'Delete Calvora account', 'Eliminar la cuenta de Calvora');
  // This early return has to stay below the hook calls: React needs the same hooks in the same
  // order on each render, and `deleted` changes while the page is mounted.
  if (deleted) {
    return (
      <Page back title={title}>
        <Notice
          text={t(
            'Twoje konto zostało usunięte. Wszystkie sesje zostały zakończone.',
            'Your account has been deleted. All sessions have ended.',
            'Tu cuenta se ha eliminado. Todas las sesiones han terminado.',
          )}
        />
      </Page>
    );
  }

  // First step: proves ownership by signing in. Nothing is deleted here, and the deletion still
  // needs a second press.
  const verify = () => {
    task.run(async () => {
      // `signIn` has to resolve before `authenticate` gets its result, and both come before the
      // resets below. If either rejects, the typed password stays in the field for another try.
      await authenticate(await signIn({ email, password }));
      // Emptying the field also disables the button, since `ready` needs at least `MIN_PASSWORD`
      // characters in the second step too.
      setPassword('');
      setUnderstood(false);
    });
  };

  // Second step. The address is a parameter because the button passes `me.email` from the branch
  // where `me` is known to be present, so no null check is needed inside the task. The password is
  // the one from the render in which the button was pressed.
  const remove = (address: string) => {
    task.run(async () => {
      // If this rejects, none of the lines below run: the form stays, the password is kept and the
      // local session is not cleared.
      await deleteAccount(address, password);
      // The account is gone from this moment, whatever happens on the device below.
      setPassword('');
      // Set before `clear` is awaited, so the closing message does not depend on how the local
      // sign-out goes, and the sign-in form does not come up if `me` disappears.
      setDeleted(true);
      // A stored session that could not be deleted belongs to an account the service no longer
      // has: the next start's GET "/me" is refused and signs the device out.
      await clear().catch(() => undefined);
    });
  };

  // The length rule holds in both steps, while the last condition follows the step. With
  // `MIN_PASSWORD` at 12, an 11-character password keeps the button disabled; with 12 characters
  // it is enabled for a visitor who has typed an address, but a signed-in person must also tick
  // the box. The address is only tested for being non-empty here.
  const ready = !task.busy && password.length >= MIN_PASSWORD && (me ? understood : email !== '');

  // `me` switches four things together: the fixed address or the editable field, the confirmation
  // box, the button's label and its action. Keep them on the same condition, or the label could
  // promise one step while the press performs the other.
  return (
    <Page back title={title}>
      <Text style={s.text}>
        {t(
          'Tutaj możesz usunąć konto bez zainstalowanej aplikacji. Najpierw potwierdź, że należy do Ciebie.',
          'You can delete your account here without the installed app. First confirm that it belongs to you.',
          'Aquí puedes eliminar tu cuenta sin la aplicación instalada. Primero confirma que es tuya.',
        )}
      </Text>
      <Notice
        text={t(
          'Usuniemy Twój profil, zdjęcie, pobyty, opinie, wyniki i treść Twoich wiadomości. Otwarte gry, które organizujesz, zostaną odwołane. Historia innych graczy zachowa techniczny zapis udziału bez Twojego profilu. Usunięcia nie można cofnąć.',
          'Your profile, photo, stays, reviews, scores and the text of your messages will be deleted. Open games that you organise will be cancelled. Other players’ history keeps a technical record of participation without your profile. The deletion cannot be undone.',
          'Se eliminarán tu perfil, tu foto, tus estancias, tus reseñas, tus resultados y el texto de tus mensajes. Las partidas abiertas que organizas se cancelarán. El historial de otros jugadores conserva un registro técnico de participación sin tu perfil. La eliminación no se puede deshacer.',
        )}
      />
      {me ? <Text style={s.text}>{me.email}</Text> : <Field label="E-mail" value={email} onChange={setEmail} email />}
      <Field
        label={t('Hasło do tego konta', 'Password for this account', 'Contraseña de esta cuenta')}
        value={password}
        onChange={setPassword}
        secret
      />
      {me ? (
        <Check
          value={understood}
          onChange={setUnderstood}
          label={t(
            'Rozumiem i chcę trwale usunąć swoje konto.',
            'I understand and want to permanently delete my account.',
            'Lo entiendo y quiero eliminar mi cuenta de forma permanente.',
          )}
        />
      ) : null}
      <Notice error text={task.error} />
      <Button
        label={
          me
            ? t('Trwale usuń konto', 'Permanently delete account', 'Eliminar la cuenta de forma permanente')
            : t('Zweryfikuj konto', 'Verify account', 'Verificar la cuenta')
        }
        disabled={!ready}
        onPress={me ? () => remove(me.email) : verify}
      />
      <View style={s.rule} />
      <Text style={s.small}>
        {t(
          'Nie masz dostępu do konta? Napisz do:',
          'No access to your account? Write to',
          '¿No puedes acceder a tu cuenta? Escribe a:',
        ) +
          ` ${isolateValue(CONTACT_EMAIL, lang)}` +
          t(
            '. Najpierw sprawdzimy, czy konto należy do Ciebie: sama znajomość adresu e-mail nie wystarczy, aby je usunąć.',
            '. We verify ownership first: knowing an e-mail address is not enough to delete an account.',
            '. Primero comprobamos que la cuenta es tuya: conocer una dirección de correo no basta para eliminarla.',
          )}
      </Text>
    </Page>
  );
}
