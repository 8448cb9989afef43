import { useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { type ListRenderItem, Pressable, View } from 'react-native';

import { api, ApiError } from '@/app/api';
import { useApp } from '@/app/context';
import { useOwned } from '@/app/owned';
import { routeId } from '@/app/path';
import type { ListedPlayer } from '@/app/records';
import { useTask } from '@/app/task';
import { AccountInvitation, Busy, Empty, Notice, Page, s } from '@/ui';
import { PlayerSummary } from './PlayerSummary';

/** Who liked the signed-in player, as GET "/me/likes" answers it. */
export type LikeSummary = { count: number; players: ListedPlayer[] };

/** The answer as the screen can draw it: a count and the players that carry an id their page can be opened by. */
export function likeSummaryOf(answer: unknown): LikeSummary {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new ApiError(200, 'REQUEST_FAILED');
  const { count, players } = answer as Partial<Record<keyof LikeSummary, unknown>>;
  const listed = Array.isArray(players)
    ? players.filter((p): p is ListedPlayer => p !== null && typeof p === 'object' && (typeof p.id === 'string' || typeof p.id === 'number') && routeId(p.id) !== null)
    : [];
  return { count: typeof count === 'number' && Number.isFinite(count) ? count : listed.length, players: listed };
}

export default function Likes() {
  const { me } = useApp();
  if (!me) return <AccountInvitation reason="profile" target="/likes" />;
  return <LikeList />;
}

function LikeList() {
  const { me, t } = useApp();
  const router = useRouter();
  const task = useTask();
  const [summary, setSummary] = useOwned<LikeSummary | null>(null);
  const id = me?.id;

  // Keyed by the player's id alone: a reload of the same player's record loads nothing.
  const load = useCallback(() => {
    void task.run(async () => setSummary(likeSummaryOf(await api('/me/likes'))));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [task.run, setSummary, id]);
  useFocusEffect(load);

  const open = useCallback(
    (player: ListedPlayer) => router.push({ pathname: '/player/[id]', params: { id: String(player.id) } }),
    [router],
  );
  const renderFan = useCallback<ListRenderItem<ListedPlayer>>(({ item }) => <FanRow player={item} onOpen={open} />, [open]);

  return (
    // The players are the page's own list: a long answer draws only the cards near the screen.
    <Page
      back
      title={t('Kto cię polubił', 'Who liked you', 'Quién te ha dado me gusta')}
      list={{
        data: summary && summary.count !== 0 ? summary.players : NOBODY,
        renderItem: renderFan,
        keyExtractor: fanKey,
        footer: (
          <>
            {summary && summary.count === 0 ? (
              <Empty
                title={t('Jeszcze nikt', 'Nobody yet', 'Nadie todavía')}
                body={t(
                  'Uzupełnij profil i dodaj zdjęcia — gracze częściej lubią pełne profile.',
                  'Complete your profile and add photos — players like full profiles more often.',
                  'Completa tu perfil y añade fotos: los jugadores dan más me gusta a los perfiles completos.',
                )}
              />
            ) : null}
            {!summary && !task.error ? (
              <View>
                <Busy />
              </View>
            ) : null}
          </>
        ),
      }}
    >
      <Notice error text={task.error} />
    </Page>
  );
}

const NOBODY: readonly ListedPlayer[] = [];
const fanKey = (player: ListedPlayer) => String(player.id);

const FanRow = memo(function FanRow({ player, onOpen }: { player: ListedPlayer; onOpen: (player: ListedPlayer) => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(player)} style={s.card}>
      <PlayerSummary person={player} />
    </Pressable>
  );
});
