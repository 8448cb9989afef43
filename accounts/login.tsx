/*
 * Signs a member in or registers a new one with a single form, where `register` decides which
 * fields are shown, what the button requires and which request is sent. Either request ends the
 * same way: its result goes to `authenticate`, and only then does `finishAccount` run. The route
 * can open the form in registration mode and give a reason for the visit, which picks an
 * explanatory note at the top. Typed values live in this component and are shared by both modes,
 * so switching between them loses nothing.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { useApp } from '@/app/context';
import { useRouteParam } from '@/app/params';
import { useTask } from '@/app/task';
import type { Translate } from '@/i18n';
import { Button, Field, LanguagePicker, Notice, Page, ProfileOptions, s, Text } from '@/ui';
import { finishAccount } from '@/ui/account';
import { Check } from './Check';
import { MIN_PASSWORD } from './credentials';
import { registerAccount, signIn } from './service';

/**
 * Turns the reason from the route into a sentence for the visitor. The value is free text from the
 * address, so it is only compared with known words and never shown itself.
 */
function reasonNote(reason: string, t: Translate): string {
  switch (reason) {
    case 'join':
      return t(
        'Utwórz profil, aby organizator wiedział, kto dołącza. Wrócisz do tej gry.',
        'Create a profile so the organiser knows who is joining. You will return to this game.',
        'Crea un perfil para que el organizador sepa quién se une. Volverás a esta partida.',
      );
    case 'create':
      return t(
        'Dodaj profil, aby gracze wiedzieli, kto organizuje.',
        'Add a profile so players know who is organising.',
        'Añade un perfil para que los jugadores sepan quién organiza.',
      );
    case 'trip':
      return t(
        'Profil pozwala innym golfistom znaleźć Twoją dostępność.',
        'A profile lets other golfers find your availability.',
        'Un perfil permite que otros golfistas vean tu disponibilidad.',
      );
    case 'like':
      return t(
        'Zaloguj się, aby zapisać polubienie w swoim profilu.',
        'Sign in to save a like to your profile.',
        'Inicia sesión para guardar un me gusta en tu perfil.',
      );
    case 'chat':
      return t(
        'Zaloguj się, aby potwierdzić członkostwo i otworzyć prywatny czat.',
        'Sign in to verify your membership and open the private chat.',
        'Inicia sesión para verificar tu membresía y abrir el chat privado.',
      );
    // Covers an unknown reason as well as a visit without one, which the page passes in as an
    // empty string.
    default:
      return '';
  }
}

export default function Login() {
  const { lang, t, authenticate } = useApp();
  // A missing parameter becomes an empty string, so `reasonNote` can take a plain string and end
  // in its default case.
  const reason = useRouteParam('reason') ?? '';
  // Only the exact value `yes` opens registration. It serves as the starting state below, so a
  // later change of the parameter does not switch a form that is already open.
  const opensRegistration = useRouteParam('register') === 'yes';
  const task = useTask();
  const [register, setRegister] = useState(opensRegistration);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Compared with `password` in registration mode only; it is never sent.
  const [repeat, setRepeat] = useState('');
  // This and the next two boxes are separate so that each statement is confirmed by itself, and
  // all start unticked. They act through `ready`: registration cannot be pressed until the three
  // are true.
  const [adult, setAdult] = useState(false);
  const [terms, setTerms] = useState(false);
  const [privacy, setPrivacy] = useState(false);
  // An empty string means nothing has been picked yet. Registration sends it, and the `auto` theme
  // below, as they stand if the visitor leaves the options alone.
  const [gender, setGender] = useState('');
  const [theme, setTheme] = useState('auto');

  // Address and password are required in both modes; the bracket adds the registration rules, and
  // `!register` skips them when signing in, so a half-filled registration does not block a
  // sign-in. The name is trimmed for counting only: " A " counts as 1 and fails, "Jo" counts as 2
  // and passes. The repeated password must match exactly. The password label spells out 12 in each
  // language, so a new `MIN_PASSWORD` needs new label texts too.
  const ready =
    !task.busy &&
    email !== '' &&
    password.length >= MIN_PASSWORD &&
    (!register || (name.trim().length >= 2 && adult && terms && privacy && repeat === password));

  // `ask` only wraps the chosen request; nothing is sent until the task calls it. Gender and theme
  // go along with a registration only.
  const submit = () => {
    // The values of the moment of the press: a mode switch during the run changes nothing sent.
    const ask = register
      ? () => registerAccount({ name, email, password, language: lang, gender, theme })
      : () => signIn({ name, email, password, language: lang });
    task.run(async () => {
      // The request must resolve before `authenticate` has anything to work with. If either
      // rejects, `finishAccount` is skipped and the form stays with its values, ready for another
      // try.
      await authenticate(await ask());
      // Must come last: leaving the form before `authenticate` has finished would let the visitor
      // go on without an established session.
      finishAccount();
    });
  };

  // Switches modes without touching the fields, so an address and password typed for signing in
  // carry over to registration.
  const flip = () => {
    setRegister(!register);
    // An error from the previous request belongs to the other mode and would mislead next to the
    // new button.
    task.setError('');
  };

  // The terms and privacy pages are opened with `router.push`, which places them on top of this
  // page instead of replacing it, so a visitor can read them halfway through registration and come
  // back to the form. The main button shows its waiting label whenever the task is busy, in either
  // mode, and `ready` keeps it disabled for that time, so a second press cannot send the request
  // twice.
  return (
    <Page back>
      <Notice text={reasonNote(reason, t)} />
      <LanguagePicker />
      <Text accessibilityRole="header" style={s.title}>
        {register ? t('Dołącz do klubu', 'Join the club', 'Únete al club') : t('Witaj ponownie', 'Welcome back', 'Hola de nuevo')}
      </Text>
      {register ? (
        <>
          <Field label={t('Imię', 'Name', 'Nombre')} value={name} onChange={setName} />
          <ProfileOptions gender={gender} theme={theme} setGender={setGender} setTheme={setTheme} />
        </>
      ) : null}
      <Field label="E-mail" value={email} onChange={setEmail} email />
      <Field
        label={t('Hasło — co najmniej 12 znaków', 'Password — at least 12 characters', 'Contraseña — al menos 12 caracteres')}
        value={password}
        onChange={setPassword}
        secret
      />
      {register ? (
        <>
          <Field label={t('Powtórz hasło', 'Repeat password', 'Repite la contraseña')} value={repeat} onChange={setRepeat} secret />
          <Check
            value={adult}
            onChange={setAdult}
            label={t('Mam co najmniej 18 lat.', 'I am at least 18 years old.', 'Tengo al menos 18 años.')}
          />
          <Button
            secondary
            label={t('Przeczytaj regulamin klubu', 'Read club terms', 'Leer las condiciones del club')}
            onPress={() => router.push('/legal?doc=terms')}
          />
          <Check
            value={terms}
            onChange={setTerms}
            label={t('Akceptuję regulamin klubu.', 'I accept the club terms.', 'Acepto las condiciones del club.')}
          />
          <Button
            secondary
            label={t('Prywatność i dane', 'Privacy and data', 'Privacidad y datos')}
            onPress={() => router.push('/legal?doc=privacy')}
          />
          <Check
            value={privacy}
            onChange={setPrivacy}
            label={t(
              'Zapoznałem(-am) się z informacją o przetwarzaniu danych.',
              'I have read the information about data processing.',
              'He leído la información sobre el tratamiento de datos.',
            )}
          />
          <Notice
            text={t(
              'Publiczny profil i lokalizacja są opcjonalne i wybierasz je osobno. Nie zapisujemy Cię do marketingu.',
              'Public profile and location are optional and chosen separately. We do not enrol you in marketing.',
              'El perfil público y la ubicación son opcionales y se eligen por separado. No te inscribimos en marketing.',
            )}
          />
        </>
      ) : null}
      <Notice error text={task.error} />
      <Button
        label={
          task.busy
            ? t('Chwileczkę…', 'One moment…', 'Un momento…')
            : register
              ? t('Załóż darmowe konto', 'Create a free account', 'Crear una cuenta gratuita')
              : t('Zaloguj się', 'Sign in', 'Iniciar sesión')
        }
        disabled={!ready}
        onPress={submit}
      />
      {register ? null : (
        <Button
          secondary
          label={t('Nie pamiętasz hasła?', 'Forgot password?', '¿Olvidaste la contraseña?')}
          onPress={() => router.push('/account-access?mode=reset')}
        />
      )}
      <Button
        secondary
        label={
          register
            ? t('Mam już konto', 'I already have an account', 'Ya tengo una cuenta')
            : t('Nowy? Załóż konto', 'New here? Create an account', '¿Eres nuevo? Crea una cuenta')
        }
        onPress={flip}
      />
      <Button
        secondary
        label={t('Usuń konto w przeglądarce', 'Delete account on the web', 'Eliminar la cuenta en la web')}
        onPress={() => router.push('/delete-account')}
      />
      <Text style={s.small}>
        {t(
          'Wersja pilotażowa • Bezpłatne wyszukiwanie partnerów i wspólne gry.',
          'Pilot version • Free partner search and shared games.',
          'Versión piloto • Búsqueda gratuita de compañeros y partidas compartidas.',
        )}
      </Text>
    </Page>
  );
}
