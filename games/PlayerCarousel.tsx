/*
 * Draws a horizontal, snapping row of player cards and, from two players on, a strip of dots that
 * follows the scroll. One pair of numbers, card width and snapping interval, is worked out from
 * the window width and feeds the cards, the snapping, the list's layout and the conversion from
 * scroll offset to index, so these have to keep one source. The index is the only state of the
 * row. Each card gets just its player and a width and reads the language, the signed-in user and
 * the router from hooks; a card whose id yields no route stays in the row without its buttons.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  useWindowDimensions,
  View,
} from 'react-native';

import { useApp } from '@/app/context';
import { routeId } from '@/app/path';
import type { ListedPlayer } from '@/app/records';
import type { Translate } from '@/i18n';
import {
  Avatar,
  C,
  type CardStyle,
  Icon,
  isolateValue,
  isOrnamented,
  OnlineDot,
  PlayerBadges,
  plainNumber,
  resolveTheme,
  softShadow,
  Text,
  textOf,
  THEMES,
  useSerif,
} from '@/ui';
import { requestAccount } from '@/ui/account';

/**
 * Drawn by the separator and counted in the interval: if the two differed, the cards would drift
 * further from their snap points with every step.
 */
const GAP = 14;
/**
 * Padding at both ends of the row. The same amount is taken back as negative margins, so the first
 * card lines up with the content above while the others scroll out to the edge.
 */
const INSET = 22;
const MAX_DOTS = 8;

/** Card width and snapping interval for a window width. */
export function carouselGeometry(windowWidth: number): { width: number; interval: number } {
  // At 78% of the window the next card peeks in: 400 gives 312. From 423 on (329.94, rounded) the
  // 330 limit holds.
  const width = Math.min(330, Math.round(Math.min(windowWidth, 720) * 0.78));
  // Measured from the start of one card to the start of the next: 312 + 14 = 326.
  return { width, interval: width + GAP };
}

/** The card's meta line: distance (or no stay), spoken languages, handicap; empty parts left out. */
export function metaLine(
  player: Partial<Pick<ListedPlayer, 'distance_km' | 'languages' | 'handicap'>>,
  t: Translate,
  lang: string,
): string {
  // Comes back as text, so a distance of 0 is a truthy "0" and reads "0 km"; a bare number 0 would
  // end up in the no-stay branch below.
  const distance = plainNumber(player.distance_km);
  const languages = Array.isArray(player.languages)
    ? player.languages.filter((id) => typeof id === 'string' && id).map((id) => id.toUpperCase()).join(' · ')
    : '';
  const handicap = plainNumber(player.handicap);
  // Only the distance has a sentence for its absence. The other parts become empty strings, which
  // the filter drops so that no separator is left dangling: a handicap of 0 alone gives "No stay
  // announced  ·  HCP 0".
  return [
    distance ? isolateValue(`${distance} km`, lang) : t('Brak ogłoszonego pobytu', 'No stay announced', 'Sin estancia anunciada'),
    languages && isolateValue(languages, lang),
    handicap ? isolateValue(`HCP ${handicap}`, lang) : '',
  ]
    .filter(Boolean)
    .join('  ·  ');
}

// Between the cards, inside the cells: a gap of the row would also open beside the spacers that
// stand for the cards not drawn.
const CardGap = () => <View style={{ width: GAP }} />;
/**
 * The position keeps keys distinct when two records share an id or have none. In return, a player
 * who moves within the list gets a new key and a freshly mounted card.
 */
const playerKey = (player: ListedPlayer, at: number) => `${player.id}:${at}`;

/** The Play tab's players as a row of cards in their own profile card styles; only the cards near the screen are drawn. */
export function PlayerCarousel({ players }: { players: readonly ListedPlayer[] }) {
  const { width: windowWidth } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const { width, interval } = carouselGeometry(windowWidth);
  // Changes only with the card width, so the index updates made while scrolling don't hand the
  // list a new renderer.
  const renderCard = useCallback<ListRenderItem<ListedPlayer>>(
    ({ item }) => <PlayerCard player={item} width={width} />,
    [width],
  );
  // Every card has the same width: the list knows where each one is without drawing it.
  const layout = useCallback(
    (_: unknown, at: number) => ({ length: interval, offset: INSET + interval * at, index: at }),
    [interval],
  );
  // Has to stay below the hooks: returning above them would change how many run when the list goes
  // from empty to filled.
  if (players.length === 0) return null;

  // Rounds to the nearest card, so 2.4 intervals count as index 2. The lower bound absorbs the
  // negative offsets of a bounce before the first card.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(Math.max(0, Math.round(event.nativeEvent.contentOffset.x / interval)));
  // With more than eight players the last dot stands for all the rest: index 10 of twelve gives
  // dot 7.
  const active = Math.min(index, MAX_DOTS - 1);

  // windowSize counts visible lengths including the current one, so 5 keeps about two screens of
  // cards on either side.
  return (
    <View style={{ gap: 12 }}>
      <FlatList
        testID="player-carousel"
        horizontal
        data={players}
        renderItem={renderCard}
        keyExtractor={playerKey}
        ItemSeparatorComponent={CardGap}
        getItemLayout={layout}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={5}
        showsHorizontalScrollIndicator={false}
        snapToInterval={interval}
        decelerationRate="fast"
        scrollEventThrottle={32}
        onScroll={onScroll}
        style={{ marginLeft: -INSET, marginRight: -INSET }}
        contentContainerStyle={{ paddingLeft: INSET, paddingRight: INSET }}
      />
      {players.length >= 2 ? (
        <View style={{ flexDirection: 'row', justifyContent: 'center', gap: 6 }}>
          {players.slice(0, MAX_DOTS).map((_, at) => (
            <View
              key={at}
              testID={at === active ? 'carousel-dot-active' : 'carousel-dot'}
              style={{
                width: at === active ? 18 : 7,
                height: 7,
                borderRadius: 4,
                backgroundColor: at === active ? C.gold : C.line,
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Memoized on the player object and the width, so a dot change during a scroll leaves the cards
 * alone. A change in the app context still gets through, because the card reads it by a hook.
 */
const PlayerCard = memo(function PlayerCard({ player, width }: { player: ListedPlayer; width: number }) {
  const { lang, me, t } = useApp();
  const router = useRouter();
  const serif = useSerif();
  const id = resolveTheme(player.profile_theme, player.gender);
  const style: CardStyle = THEMES[id];
  const ornamented = isOrnamented(id);

  // Null for an id that can't form a path, such as an empty one or ".."; both buttons are then
  // left out.
  const uid = routeId(player.id);
  // A guest's target goes along with the account request, so the conversation wanted is known
  // there and the router isn't called from here.
  const message = (to: string) => {
    const target = { pathname: '/direct/[id]', params: { id: to } } as const;
    if (me) router.push(target);
    else requestAccount('chat', target, true, true);
  };

  // The avatar's circle is pulled up by 46 into the 92 high band, half of the band's height. Name
  // and bio pass through textOf because an object rendered as a child would make React throw; a
  // bio that comes out empty loses its line as well.
  return (
    <View
      testID={`player-card-${id}`}
      style={[
        {
          width,
          borderRadius: 22,
          borderWidth: 1,
          borderColor: ornamented ? style.accent : style.border,
          backgroundColor: style.card,
          overflow: 'hidden',
        },
        softShadow(0.12, 14, 6),
      ]}
    >
      <LinearGradient colors={style.sky} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={{ height: 92, padding: 14 }}>
        <Icon name="golf" size={22} color={style.accent} />
      </LinearGradient>
      <View style={{ paddingLeft: 18, paddingRight: 18, paddingBottom: 18, gap: 10 }}>
        <View
          style={{
            marginTop: -46,
            width: 88,
            height: 88,
            borderRadius: 44,
            borderWidth: 2,
            borderColor: ornamented ? style.accent : style.card,
            backgroundColor: style.card,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Avatar person={player} size={78} />
          {player.online ? <OnlineDot border={style.card} /> : null}
        </View>
        <Text
          own
          numberOfLines={1}
          style={[{ fontSize: 26, color: style.ink }, style.serifName ? serif('semibold') : { fontWeight: '700' }]}
        >
          {textOf(player.name)}
        </Text>
        <Text numberOfLines={1} style={{ fontSize: 14, fontWeight: '600', color: style.muted }}>
          {metaLine(player, t, lang)}
        </Text>
        <PlayerBadges person={player} dark={style.dark} />
        {textOf(player.bio) ? (
          <Text own numberOfLines={2} style={{ fontSize: 15, lineHeight: 21, color: style.ink }}>
            {textOf(player.bio)}
          </Text>
        ) : null}
        {uid === null ? null : (
          <View style={{ flexDirection: 'row', gap: 10 }}>
            <Pressable
              accessibilityRole="button"
              onPress={() => router.push({ pathname: '/player/[id]', params: { id: uid } })}
              style={({ pressed }) => ({
                minHeight: 46,
                paddingLeft: 16,
                paddingRight: 16,
                borderRadius: 12,
                borderWidth: 1.5,
                borderColor: style.dark ? style.ring : style.border,
                alignItems: 'center',
                justifyContent: 'center',
                opacity: pressed ? 0.55 : 1,
              })}
            >
              <Text style={{ fontSize: 16, fontWeight: '600', color: style.ink }}>{t('Profil', 'Profile', 'Perfil')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Wyślij wiadomość', 'Send a message', 'Enviar un mensaje')}
              onPress={() => message(uid)}
              style={({ pressed }) => ({ flex: 1, opacity: pressed ? 0.55 : 1 })}
            >
              <LinearGradient
                colors={style.button}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={{
                  minHeight: 46,
                  borderRadius: 12,
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 8,
                }}
              >
                <Icon name="chatbubble-outline" size={18} color={style.buttonText} />
                <Text style={{ fontSize: 16, fontWeight: '600', color: style.buttonText }}>
                  {t('Wiadomość', 'Message', 'Mensaje')}
                </Text>
              </LinearGradient>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
});
