/*
 * Shows the signed-in player's own games as the page's list, with a manual refresh above it. One
 * task carries the load, so its busy flag disables the refresh button and holds back the empty
 * message, and its error fills the notice. Without a player the load is disabled and an invitation
 * to open an account replaces the page.
 */
import { useRouter } from 'expo-router';

import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import { useTask } from '@/app/task';
import { Button, Empty, Notice, Page, renderRound, roundKey } from '@/ui';
import { AccountInvitation } from '@/ui/account';
import { myRounds } from '@/games/service';

export default function MyRounds() {
  const { me, t } = useApp();
  const router = useRouter();
  const task = useTask();
  // Only the two flags are taken here; the whole task goes to the load below, which is what makes
  // them follow it.
  const { busy, error } = task;
  // Each time the tab gains focus with a player, and again for another player or language.
  const { data: rounds, reload } = useLoad(myRounds, { initial: [], enabled: me !== null, task });

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // draw, and the player can appear or disappear between draws.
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
      <Button secondary label={t('Odśwież', 'Refresh', 'Actualizar')} disabled={busy} onPress={() => void reload()} />
      <Notice error text={error} />
    </Page>
  );
}
