/*
 * Draws the settings page from the app context: account actions, language and chat translation,
 * then help, legal texts and device permissions. Whether a player is loaded decides its form,
 * because the account section and the deletion button are drawn only while `me` is set, and the
 * rest serves guests too. Buttons either push another route over this page, open a mail or the
 * device settings, or sign out. Signing out is the one action run through the task, whose busy
 * flag disables its button meanwhile.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { PRIVACY_EMAIL } from '@/app/settings';
import { useTask } from '@/app/task';
import { Button, isolateValue, LanguagePicker, Page, s, Text } from '@/ui';
import { TranslationControl } from '@/ui/translation';
import { openDeviceSettings } from './device-settings';
import { openMail } from './mail';
import { SUPPORT_EMAIL } from './version';

/** A section heading of the page, in capitals. */
function Section({ title }: { title: string }) {
  // The title arrives already translated, so "Konto" is drawn as "KONTO". The header role lets a
  // screen reader announce it as a heading, and the margin stands after the shared style because
  // the later entry wins.
  return (
    <Text accessibilityRole="header" style={[s.eyebrow, { marginTop: 10 }]}>
      {title.toUpperCase()}
    </Text>
  );
}

// The page asks for no translations, so the control's retry has nothing to do; the disabled
// e-mail button has nothing to do either.
const nothing = () => undefined;

export default function Settings() {
  const { lang, me, t, logout } = useApp();
  const router = useRouter();
  const task = useTask();

  // The order matters: the context's logout settles first, and only its success leads to the login
  // route. A rejection returns early, so no navigation follows.
  const signOut = () => {
    task.run(async () => {
      // The try covers the logout alone. With the navigation inside it, an error thrown there
      // would be swallowed as if signing out had failed.
      try {
        await logout();
      } catch {
        // The device is signed out all the same; the page stays open in its guest form.
        return;
      }
      // Replacing instead of pushing takes this page off the stack, so Back on the login screen
      // does not return to the settings.
      router.replace('/login');
    });
  };

  // Each `t` call takes its texts in the order Polish, English, Spanish. The address counts as
  // verified only when `email_verified` is exactly true: false, null or a missing field all offer
  // the verification button. Once verified, the same place holds a disabled button that merely
  // states it.
  return (
    <Page back title={t('Ustawienia', 'Settings', 'Ajustes')}>
      {me ? (
        <>
          <Section title={t('Konto', 'Account', 'Cuenta')} />
          <Button
            secondary
            icon="calendar-outline"
            label={t('Mój pobyt i dostępność', 'My stay and availability', 'Mi estancia y disponibilidad')}
            onPress={() => router.push('/trip')}
          />
          {me.email_verified === true ? (
            <Button secondary disabled label={t('E-mail zweryfikowany.', 'Email verified.', 'Correo verificado.')} onPress={nothing} />
          ) : (
            <Button
              secondary
              label={t('Zweryfikuj e-mail', 'Verify email', 'Verificar el correo')}
              onPress={() => router.push('/account-access?mode=verify')}
            />
          )}
          <Button
            secondary
            icon="log-out-outline"
            label={t('Wyloguj się', 'Sign out', 'Cerrar sesión')}
            disabled={task.busy}
            onPress={signOut}
          />
        </>
      ) : null}

      <Section title={t('Aplikacja', 'App', 'Aplicación')} />
      <LanguagePicker />
      <View style={{ gap: 6 }}>
        <Text style={[s.label, { marginBottom: 0 }]}>{t('Tłumaczenie czatu', 'Chat translation', 'Traducción del chat')}</Text>
        <TranslationControl retry={nothing} />
      </View>

      <Section title={t('Prywatność i pomoc', 'Privacy and support', 'Privacidad y soporte')} />
      <Button
        secondary
        icon="mail-outline"
        label={`${t('Pomoc i kontakt', 'Help and contact', 'Ayuda y contacto')} · ${isolateValue(SUPPORT_EMAIL, lang)}`}
        onPress={() => openMail(SUPPORT_EMAIL)}
      />
      <Button secondary label={t('Regulamin klubu', 'Club terms', 'Condiciones del club')} onPress={() => router.push('/legal?doc=terms')} />
      <Button
        secondary
        label={t('Polityka prywatności', 'Privacy policy', 'Política de privacidad')}
        onPress={() => router.push('/legal?doc=privacy')}
      />
      <Text style={s.small}>
        {t(
          'Profil publiczny włączysz lub wyłączysz w zakładce Profil. Lokalizacja jest pobierana tylko na Twoją prośbę, bez śledzenia w tle. Uprawnienia do lokalizacji i zdjęć kontrolujesz też w ustawieniach urządzenia.',
          'You can enable or disable your public profile in Profile. Location is obtained only on your request, with no background tracking. You also control location and photo permissions in device settings.',
          'Puedes activar o desactivar tu perfil público en Perfil. La ubicación se obtiene solo cuando la pides, sin seguimiento en segundo plano. También controlas los permisos de ubicación y de fotos en los ajustes del dispositivo.',
        )}
      </Text>
      <Button
        secondary
        label={t('Ustawienia uprawnień urządzenia', 'Device permission settings', 'Ajustes de permisos del dispositivo')}
        onPress={openDeviceSettings}
      />
      <Button
        secondary
        label={`${t('Pomoc i wnioski o dane', 'Support and data requests', 'Soporte y solicitudes de datos')} · ${isolateValue(PRIVACY_EMAIL, lang)}`}
        onPress={() => openMail(PRIVACY_EMAIL)}
      />

      {me ? (
        <Button
          secondary
          label={t('Usuń konto i dane', 'Delete account and data', 'Eliminar cuenta y datos')}
          onPress={() => router.push('/delete-account')}
        />
      ) : null}
    </Page>
  );
}
