import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { api } from '@/app/api';
import { useApp } from '@/app/context';
import type { Round } from '@/app/records';
import { useOwned } from '@/app/owned';
import { useTask } from '@/app/task';
import { Button, Empty, Notice, Page, renderRound, roundKey } from '@/ui';
import { AccountInvitation } from '@/ui/account';
import { listOf } from '@/games/answers';

export default function MyRounds() {
  const { me, t } = useApp();
  const router = useRouter();
  const { busy, error, run } = useTask();
  const [rounds, setRounds] = useOwned<Round[]>([]);
  const meId = me?.id;

  const load = useCallback(
    () => run(async () => setRounds(listOf<Round>(await api('/rounds?mine=true')))),
    [run, setRounds],
  );
  // Again whenever another player signs in or the language changes while the tab has focus.
  useFocusEffect(
    useCallback(() => {
      if (meId) void load();
    }, [load, meId]),
  );

  if (!me) return <AccountInvitation reason="games" target="/rounds" />;

  // The games are the page's own list, so a long answer draws only the games near the screen.
  return (
    <Page
      title={t('Moje gry', 'My games', 'Mis partidas')}
      sub={t(
        'Twoje grupy, rozmowy i wspólne wyniki.',
        'Your groups, conversations and shared scores.',
        'Tus grupos, conversaciones y resultados compartidos.',
      )}
      list={{
        data: rounds,
        renderItem: renderRound,
        keyExtractor: roundKey,
        footer:
          !busy && rounds.length === 0 ? (
            <>
              <Empty
                title={t('Dobre towarzystwo zaczyna się tutaj', 'Good company starts here', 'La buena compañía empieza aquí')}
                body={t(
                  'Dołącz do gry lub zaproś innych. Po akceptacji znajdziesz tu czat swojej grupy.',
                  'Join a game or invite others. Once accepted, find your group chat here.',
                  'Únete a una partida o invita a otros. Cuando te acepten, aquí encontrarás el chat de tu grupo.',
                )}
              />
              <Button label={t('Znajdź grę', 'Find a game', 'Encontrar partida')} onPress={() => router.push('/')} />
            </>
          ) : null,
      }}
    >
      <Button secondary label={t('Odśwież', 'Refresh', 'Actualizar')} disabled={busy} onPress={() => void load()} />
      <Notice error text={error} />
    </Page>
  );
}
