import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { recordOf } from '@/app/answers';
import { api } from '@/app/api';
import { useApp } from '@/app/context';
import { useOwned } from '@/app/owned';
import { useRouteParam } from '@/app/params';
import { path } from '@/app/path';
import { useTask } from '@/app/task';
import { Busy, Notice, Page, resolveTheme } from '@/ui';
import { ProfileCard } from '@/players/ProfileCard';
import type { PlayerProfile } from '@/players/records';

export default function Player() {
  const { me } = useApp();
  const id = useRouteParam('id') ?? '';
  const { error, run } = useTask();
  // Held with the id it was loaded for, so another player's card never stands under a new id.
  const [loaded, setLoaded] = useOwned<{ id: string; profile: PlayerProfile } | null>(null);
  const meId = me?.id;

  const load = useCallback(
    () =>
      run(async () => {
        const profile = recordOf<PlayerProfile>(await api(path`/profiles/${id}`));
        setLoaded({ id, profile });
      }),
    // The viewer decides what the service answers (a guest sees less), so a new one loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [run, id, meId, setLoaded],
  );
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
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
