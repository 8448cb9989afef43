/*
 * Lists the players of one town and lets the viewer open, message or like each of them. The town
 * comes from the signed-in player's record and keys the load, whose answer feeds both the
 * subtitle's counts and the filtered rows. Each row hands its player back to callbacks held by the
 * screen, which navigate or call the service. Without a signed-in player the list is still asked
 * for, but messaging and liking turn into a request for an account. A like is not marked locally:
 * the list is loaded again and the row takes its label from the new answer.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import { likePlayer } from '@/app/players';
import { FALLBACK_TOWN, type ListedPlayer, type Me } from '@/app/records';
import type { Translate } from '@/i18n';
import { Busy, Button, Choices, Empty, Notice, Page, s } from '@/ui';
import { requestAccount } from '@/ui/account';
import { PlayerSummary } from '@/players/PlayerSummary';
import { listPlayers } from '@/players/service';

export type PlayerFilter = 'all' | 'online' | 'play';

/** The town of the signed-in player's stay, or the fallback town. */
export function townOf(me: Pick<Me, 'trip'> | null): string {
  // The trip, its location or the whole record may be absent; a location that is empty or not a
  // string counts as absent too.
  const location = me?.trip?.location;
  return typeof location === 'string' && location ? location : FALLBACK_TOWN;
}

export function passes(player: ListedPlayer, filter: PlayerFilter): boolean {
  if (filter === 'online') return player.online === true;
  // Either sign is enough: a player who is not seeking but has hosting 2 passes, while hosting 0
  // or a missing value does not count.
  if (filter === 'play') return player.seeking === true || (typeof player.hosting === 'number' && player.hosting !== 0);
  return true;
}

export default function Players() {
  const { me, t } = useApp();
  const router = useRouter();
  const [filter, setFilter] = useState<PlayerFilter>('all');
  // Players whose like is on its way: a second tap before the answer would undo the first.
  const liking = useRef(new Set<string>());
  const town = townOf(me);
  // The data stays null until a first answer, which keeps "not loaded yet" apart from "loaded, but
  // nobody": the first shows the busy sign, the second the empty notice.
  const { data: players, error, setError, reload } = useLoad<ListedPlayer[] | null>(() => listPlayers(town, me !== null), {
    initial: null,
    key: [town],
    // Every reload of the player's record asks again, whatever it changed.
    reloadOn: me,
    failure: () =>
      t(
        'Nie udało się odświeżyć. Sprawdź połączenie i daty, a potem spróbuj ponownie.',
        'Could not refresh. Check your connection and dates, then try again.',
        'No se pudo actualizar. Revisa tu conexión y las fechas, y vuelve a intentarlo.',
      ),
  });

  const like = useCallback(
    async (player: ListedPlayer) => {
      if (!me) {
        requestAccount('like', '/players', true, true);
        return;
      }
      const id = String(player.id);
      // The set lives in a ref and changes in place, so a second tap sees the id at once, without
      // waiting for a render. Likes of different players do not block each other.
      if (liking.current.has(id)) return;
      liking.current.add(id);
      try {
        await likePlayer(id);
      } catch {
        setError(t('Nie udało się zapisać polubienia.', 'Could not save your like.', 'No se pudo guardar tu me gusta.'));
        return;
      } finally {
        // Runs after the early return in the catch as well, so a like that failed can be tried
        // again.
        liking.current.delete(id);
      }
      // Reached only when the like was saved; after a failure the list stays as it is, below the
      // error.
      void reload();
    },
    [me, t, setError, reload],
  );

  const message = useCallback(
    (player: ListedPlayer) => {
      // One destination for both cases: opened directly, or handed along with the account request.
      const place = { pathname: '/direct/[id]', params: { id: String(player.id) } } as const;
      if (me) router.push(place);
      else requestAccount('chat', place, true, true);
    },
    [me, router],
  );
  const open = useCallback(
    (player: ListedPlayer) => router.push({ pathname: '/player/[id]', params: { id: String(player.id) } }),
    [router],
  );

  // Counted over the whole answer, not the filtered rows: with 5 players, 2 of them online, the
  // subtitle reads 5 and 2 whichever filter is chosen.
  const online = players ? players.filter((p) => p.online === true).length : 0;
  const sub = me
    ? `${players ? players.length : '…'} ${t('widocznych graczy', 'visible players', 'jugadores visibles')} · ${online} online`
    : t(
        'Tylko gracze, którzy zgodzili się na publiczny podgląd profilu.',
        'Only players who opted into a public profile preview.',
        'Solo jugadores que aceptaron una vista previa pública del perfil.',
      );
  // A filter that matches nobody leaves this empty as well, and then the same empty notice
  // appears.
  const shown = players ? players.filter((p) => passes(p, filter)) : [];

  return (
    // The players are the page's own list, so a long answer draws only the rows near the screen.
    <Page
      title={t('Gracze', 'Players', 'Jugadores')}
      sub={sub}
      list={{
        data: shown,
        keyExtractor: (player) => String(player.id),
        renderItem: ({ item }) => <PlayerRow player={item} t={t} onOpen={open} onMessage={message} onLike={like} />,
        footer: (
          <Button
            secondary
            icon="golf-outline"
            label={t('Udostępnij swoją dostępność', 'Share your availability', 'Comparte tu disponibilidad')}
            onPress={() => (me ? router.push('/trip') : requestAccount('trip', '/trip', true, false))}
          />
        ),
      }}
    >
      {me ? (
        <Choices
          label={t('Pokaż', 'Show', 'Mostrar')}
          value={filter}
          options={[
            { id: 'all', name: t('Wszyscy', 'All', 'Todos') },
            { id: 'online', name: 'Online' },
            { id: 'play', name: t('Chcą zagrać', 'Want to play', 'Quieren jugar') },
          ]}
          onChange={(id) => setFilter(id as PlayerFilter)}
        />
      ) : null}
      <Notice error text={error} />
      {!players && !error ? <Busy /> : null}
      {players && shown.length === 0 ? (
        <Empty
          title={t('Jeszcze nikogo tu nie ma', 'Nobody here yet', 'Todavía no hay nadie')}
          body={t(
            'Ogłoś swój pobyt lub włącz publiczny profil — inni zobaczą cię tutaj.',
            'Announce your stay or turn on your public profile — others will see you here.',
            'Anuncia tu estancia o activa tu perfil público: los demás te verán aquí.',
          )}
        />
      ) : null}
    </Page>
  );
}

type RowProps = {
  player: ListedPlayer;
  t: Translate;
  onOpen: (player: ListedPlayer) => void;
  onMessage: (player: ListedPlayer) => void;
  onLike: (player: ListedPlayer) => void;
};

/**
 * The memo compares props by identity, so a row is skipped only while its player object, t and the
 * three callbacks stay the same. That is why the screen wraps them in useCallback and why they
 * take the player as an argument; a closure made per row would defeat it.
 */
const PlayerRow = memo(function PlayerRow({ player, t, onOpen, onMessage, onLike }: RowProps) {
  return (
    <View style={s.card}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(player)}>
        <PlayerSummary person={player} />
      </Pressable>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <View style={s.grow}>
          <Button icon="chatbubble-outline" label={t('Wiadomość', 'Message', 'Mensaje')} onPress={() => onMessage(player)} />
        </View>
        <View style={s.grow}>
          <Button
            secondary
            label={player.liked ? t('♥ Polubiony', '♥ Liked', '♥ Te gusta') : t('Polub gracza', 'Like player', 'Dar me gusta')}
            onPress={() => void onLike(player)}
          />
        </View>
      </View>
    </View>
  );
});
