/*
 * Shows a signed-in player the list of players who liked them, and an account invitation to anyone
 * else. The answer of myLikes drives the page: while it is null and no error is set a busy sign
 * shows, a count of 0 gives the empty message, and otherwise the players become pressable cards. A
 * press travels from the card through one shared callback to the router, which opens that player's
 * page.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { type ListRenderItem, Pressable, View } from 'react-native';

import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import type { ListedPlayer } from '@/app/records';
import { AccountInvitation, Busy, Empty, Notice, Page, s } from '@/ui';
import { PlayerSummary } from './PlayerSummary';
import type { LikeSummary } from './records';
import { myLikes } from './service';

/**
 * The sign-in check sits outside LikeList, so its hooks, and with them the myLikes request, start
 * only once there is a player.
 */
export default function Likes() {
  const { me } = useApp();
  if (!me) return <AccountInvitation reason="profile" target="/likes" />;
  return <LikeList />;
}

function LikeList() {
  const { t } = useApp();
  const router = useRouter();
  // Asked again for another player's id, never for a reload of the same player's record.
  const { data: summary, error } = useLoad<LikeSummary | null>(myLikes, { initial: null });

  // Keeps one identity while router does, which keeps renderFan stable and lets the memoized
  // FanRow skip renders when its player is unchanged.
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
            {!summary && !error ? (
              <View>
                <Busy />
              </View>
            ) : null}
          </>
        ),
      }}
    >
      <Notice error text={error} />
    </Page>
  );
}

/**
 * One shared array, so the list gets the same data reference on every render that has no players
 * to show.
 */
const NOBODY: readonly ListedPlayer[] = [];
const fanKey = (player: ListedPlayer) => String(player.id);

const FanRow = memo(function FanRow({ player, onOpen }: { player: ListedPlayer; onOpen: (player: ListedPlayer) => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(player)} style={s.card}>
      <PlayerSummary person={player} />
    </Pressable>
  );
});
