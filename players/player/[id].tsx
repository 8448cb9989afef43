import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import { useRouteParam } from '@/app/params';
import { Busy, Notice, Page, resolveTheme } from '@/ui';
import { ProfileCard } from '@/players/ProfileCard';
import type { PlayerProfile } from '@/players/records';
import { getProfile } from '@/players/service';

export default function Player() {
  const { me } = useApp();
  const id = useRouteParam('id') ?? '';
  // Held with the id it was loaded for, so another player's card never stands under a new id.
  // The viewer decides what the service answers (a guest sees less): another one loads again.
  const { data: loaded, error } = useLoad<{ id: string; profile: PlayerProfile } | null>(
    async () => ({ id, profile: await getProfile(id) }),
    { initial: null, key: [id] },
  );

  const profile = loaded?.id === id ? loaded.profile : null;
  if (!profile) {
    return (
      <Page back>
        {error ? <Notice error text={error} /> : <Busy />}
      </Page>
    );
  }
  const own = me != null && String(me.id) === id;
  return <ProfileCard profile={profile} themeId={resolveTheme(profile.profile_theme, profile.gender)} showActions={!own} />;
}
