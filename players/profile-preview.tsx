/*
 * Draws the signed-in player's own saved profile on the same ProfileCard the player page uses,
 * adding a banner and a footer. The profile is read from the service through getProfile, while the
 * theme can be overridden by the route. A guest gets the account invitation instead.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import { useRouteParam } from '@/app/params';
import { Busy, Button, isThemeId, Notice, Page, resolveTheme } from '@/ui';
import { AccountInvitation } from '@/ui/account';
import { ProfileCard } from './ProfileCard';
import { VISIBILITY } from './ProfileEditor';
import type { PlayerProfile } from './records';
import { getProfile } from './service';

export default function ProfilePreview() {
  const { me, t } = useApp();
  const theme = useRouteParam('theme');
  const router = useRouter();
  const meId = me?.id;
  // The empty id only satisfies the type: whenever meId is missing, enabled is false as well.
  const { data: profile, error } = useLoad<PlayerProfile | null>(() => getProfile(meId ?? ''), {
    initial: null,
    enabled: meId != null,
  });

  // Stands after the hooks, since React needs the same hooks in the same order on every render,
  // signed in or not.
  if (!me) return <AccountInvitation reason="profile" target="/profile-preview" />;
  if (!profile) {
    return (
      <Page back>
        {error ? <Notice error text={error} /> : <Busy />}
      </Page>
    );
  }

  // Opened from the editor as a rule; on its own (a reload on the web) it leads to the editor.
  const edit = () => (router.canGoBack() ? router.back() : router.replace('/profile'));
  // A valid theme in the route wins over the stored one, so a theme can be shown without being
  // saved; a missing or unknown name falls back to the profile's own.
  const themeId = isThemeId(theme) ? theme : resolveTheme(profile.profile_theme, profile.gender);
  const banner = (
    <View style={{ padding: 12 }}>
      <Notice text={t('Tak widzą cię inni gracze.', 'This is how other players see you.', 'Así te ven los demás jugadores.')} />
    </View>
  );
  // Only a strict true reads as public; a missing value shows the members-only text.
  const footer = (
    <View style={{ padding: 12, gap: 10 }}>
      <Notice text={profile.public_profile === true ? t(...VISIBILITY.sharePublicly) : t(...VISIBILITY.membersOnly)} />
      <Button secondary icon="create-outline" label={t('Edytuj profil', 'Edit profile', 'Editar perfil')} onPress={edit} />
    </View>
  );
  return <ProfileCard profile={profile} themeId={themeId} showActions={false} banner={banner} footer={footer} />;
}
