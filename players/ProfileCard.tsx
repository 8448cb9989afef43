/*
 * Draws a player's profile as one scrolling card. ProfileCard looks up the style for its theme id,
 * computes the sizes with cardGeometry and hands both down, so that Cover, Panel and Gallery agree
 * on widths. Profile fields pass through helpers such as textOf and levelOf before they are shown;
 * missing ones leave no row or get a placeholder. The style also decides where Header goes: fixed
 * above the scroll view, or laid over the cover and scrolling with it. The state kept here is
 * local to the component that needs it: a failed cover picture and the chosen badge.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { textOf } from '@/app/answers';
import { useApp } from '@/app/context';
import { routeId } from '@/app/path';
import type { Translate } from '@/i18n';
import {
  AuthImage,
  Avatar,
  BRAND,
  type CardStyle,
  FitText,
  frameDirection,
  Icon,
  type IconName,
  initials,
  isolateValue,
  isOrnamented,
  MONOGRAM,
  type SerifFont,
  softShadow,
  Text,
  type ThemeId,
  THEMES,
  toggleProps,
  useGoBack,
  useSerif,
} from '@/ui';
import { Gallery } from './ProfileCardGallery';
import { Safety } from './ProfileCardSafety';
import { mediaPath, useMediaSource } from './mediaSource';
import { achievementsOf, coverOf, levelOf, type PlayerProfile, textsOf } from './records';

/** Fixed colours of the card's look that no style changes. */
const LOOK = {
  white: '#FFFFFF',
  backDisc: 'rgba(0,0,0,.28)',
  topShade: 'rgba(0,0,0,.35)',
  clear: 'rgba(0,0,0,0)',
  sun: '#FFF6E0',
  moon: '#EDE5CF',
} as const;

/**
 * Widest the card grows, in layout points. The scroll content takes it as maxWidth and
 * cardGeometry caps by it; the two must agree, or the cover, which gets an explicit width, would
 * no longer fit its column in a wide window.
 */
const MAX_WIDTH = 560;

export type CardGeometry = { width: number; coverHeight: number; avatar: number; panel: number; strip: number };

/** Sizes of the card for a window width; `topInset` is added to the cover of a style whose header lies over it. */
export function cardGeometry(windowWidth: number, topInset = 0): CardGeometry {
  // A window 390 wide gives a cover of 218 (390 × 0.56 = 218.4, rounded), avatar 86, panel 366 and
  // strip 330; one 800 wide is capped at 560 and gives 314, 106, 536 and 500. The 24 is Panel's
  // two side margins of 12, and the 60 adds its two side paddings of 18. Change those styles and
  // these numbers together, or the gallery counts its pages for a wrong width.
  const width = Math.min(windowWidth, MAX_WIDTH);
  return {
    width,
    coverHeight: Math.round(width * 0.56) + topInset,
    avatar: width < 400 ? 86 : 106,
    panel: width - 24,
    strip: width - 60,
  };
}

/** The card's "HCP" value: "—" for none; a decimal comma in every language but English. */
export function cardHandicap(handicap: unknown, lang: string): string {
  // Zero is a real handicap and passes; non-numbers, NaN and the infinities give the dash. 12.4
  // stays "12.4" in English and becomes "12,4" elsewhere.
  if (typeof handicap !== 'number' || !Number.isFinite(handicap)) return '—';
  const text = String(handicap);
  return lang === 'en' ? text : text.replace('.', ',');
}

/** The playing level, and the years of golf when there are any. */
export function levelLine(profile: Pick<PlayerProfile, 'level' | 'years'>, t: Translate): string {
  const level = levelOf(profile.level);
  const name =
    level === 'beginner'
      ? t('Początkujący', 'Beginner', 'Principiante')
      : level === 'advanced'
        ? t('Zaawansowany', 'Advanced', 'Avanzado')
        : t('Rekreacyjny', 'Recreational', 'Recreativo');
  // Years that are missing, zero, negative or not finite leave the level standing alone; 7 gives
  // "Recreational · 7 years of golf" for a recreational player.
  const years = typeof profile.years === 'number' && Number.isFinite(profile.years) ? profile.years : 0;
  return years > 0 ? `${name} · ${years} ${t('lat gry w golfa', 'years of golf', 'años de golf')}` : name;
}

export type ProfileCardProps = {
  profile: PlayerProfile;
  themeId: ThemeId;
  showActions: boolean;
  banner?: ReactNode;
  footer?: ReactNode;
  back?: boolean;
};

/**
 * The `over` choice runs through the whole layout: the safe area's edges, the cover height, the
 * banner's top padding and the header's place depend on it together. Changing one alone would
 * count the top inset twice or let content slide under the status bar.
 */
export function ProfileCard({ profile, themeId, showActions, banner, footer, back = true }: ProfileCardProps) {
  const { lang } = useApp();
  const { width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const serif = useSerif();
  const th = THEMES[themeId] ?? THEMES.classic;
  const over = th.headerOverCover;
  // With the header over the cover, the picture runs up under the status bar, so its height grows
  // by the inset: with 47 at the top, a window 390 wide gets 218 + 47 = 265, and the part below
  // the bar keeps its usual size.
  const size = cardGeometry(windowWidth, over ? insets.top : 0);
  // Also serves as Cover's key: another cover mounts a fresh Cover whose `broken` flag starts
  // false. Without that, one failed picture would keep the next one hidden.
  const cover = coverOf(profile);
  const name = textOf(profile.name);
  // Light status bar content suits a dark style, or a cover lying directly beneath it. A banner
  // takes the cover's place at the top, so a light style then goes back to dark content.
  const light = th.dark || (over && !banner);

  return (
    <View testID={`profile-card-${th.id}`} style={{ flex: 1, backgroundColor: th.bg }}>
      <StatusBar style={light ? 'light' : 'dark'} />
      <SafeAreaView
        edges={over ? ['left', 'right'] : ['top', 'left', 'right']}
        style={[{ flex: 1 }, frameDirection(lang)]}
      >
        {over ? null : <Header th={th} serif={serif} back={back} name={name} />}
        <ScrollView contentContainerStyle={{ paddingBottom: 40, width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' }}>
          {banner ? <View style={over ? { paddingTop: insets.top } : undefined}>{banner}</View> : null}
          <View>
            <Cover
              key={cover ?? ''}
              path={cover === null ? null : mediaPath(cover)}
              th={th}
              width={size.width}
              height={size.coverHeight}
            />
            {over ? (
              <View style={{ position: 'absolute', top: insets.top, left: 0, right: 0 }}>
                <Header th={th} serif={serif} overlay back={back} name={name} />
              </View>
            ) : null}
          </View>
          <Panel profile={profile} th={th} serif={serif} size={size} showActions={showActions} />
          {footer}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `overlay` is for a header lying on the picture: it has no brand or ornament, and its arrow is
 * white on a dark disc. `back` counts as true when left out; an explicit false removes the button.
 */
export type HeaderProps = { th: CardStyle; serif: SerifFont; overlay?: boolean; back?: boolean; name: string };

export function Header({ th, serif, overlay = false, back, name }: HeaderProps) {
  const { t } = useApp();
  const goBack = useGoBack();
  // Styles without a serif name set the brand in bold, following the button slot; the others
  // centre it. That centring holds because both side slots are 56 wide and the first one keeps its
  // place even with no button in it.
  const modern = !th.serifName;
  return (
    <View
      style={{
        minHeight: 56,
        paddingLeft: 16,
        paddingRight: 16,
        width: '100%',
        maxWidth: MAX_WIDTH,
        alignSelf: 'center',
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View style={{ width: 56, alignItems: 'flex-start' }}>
        {back !== false ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Wstecz', 'Back', 'Atrás')}
            hitSlop={12}
            onPress={goBack}
            style={
              overlay
                ? { width: 40, height: 40, borderRadius: 20, backgroundColor: LOOK.backDisc, alignItems: 'center', justifyContent: 'center' }
                : undefined
            }
          >
            <Icon name="arrow-back" size={24} color={overlay ? LOOK.white : th.ink} />
          </Pressable>
        ) : null}
      </View>
      {overlay ? null : (
        <>
          <Text
            style={[
              { flex: 1, color: th.brand },
              modern
                ? { fontSize: 15, fontWeight: 'bold', letterSpacing: 2.4 }
                : { ...serif('semibold'), fontSize: 21, letterSpacing: 4, textAlign: 'center' },
            ]}
          >
            {BRAND}
          </Text>
          <View
            style={{ width: 56, alignItems: 'flex-end' }}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Ornament th={th} serif={serif} name={name} />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Mark at the far end of the header: the player's initials in two styles, a fixed monogram in
 * other ornamented ones, nothing in the rest. Header hides this slot from screen readers, so
 * nothing that must be heard belongs here.
 */
function Ornament({ th, serif, name }: { th: CardStyle; serif: SerifFont; name: string }) {
  if (th.id === 'noir' || th.id === 'ivory') {
    return <Text style={{ ...serif('regular'), color: th.accent, fontSize: 26, letterSpacing: 1 }}>{initials(name)}</Text>;
  }
  if (!isOrnamented(th.id)) return null;
  return (
    <Text style={{ ...serif('regular'), color: th.accent, fontSize: 30, letterSpacing: -6, paddingRight: 6 }}>{MONOGRAM}</Text>
  );
}

export type CoverProps = { path: string | null; th: CardStyle; width: number; height: number };

/**
 * Without a source the drawn landscape fills the frame; with one, the picture does; after a load
 * error the frame's plain sky colour is left. `broken` is not reset here, which is why the
 * caller's key matters.
 */
export function Cover({ path, th, width, height }: CoverProps) {
  const { source } = useMediaSource(path);
  const [broken, setBroken] = useState(false);
  // The shade comes last, so it lies over whatever was drawn. A dark style fades the lower 38%
  // into the page background, and this takes precedence over darkening the top behind the header.
  // The fade appends 00 to `th.bg` as its alpha, so that colour must be written with six hex
  // digits.
  return (
    <View testID="card-cover" style={{ width, height, overflow: 'hidden', backgroundColor: th.sky[1] }}>
      {!source ? (
        <Landscape th={th} width={width} height={height} />
      ) : broken ? null : (
        <View testID="card-cover-photo" style={StyleSheet.absoluteFill}>
          <AuthImage source={source} onError={() => setBroken(true)} style={{ width, height, resizeMode: 'cover' }} />
        </View>
      )}
      {th.dark ? (
        <LinearGradient
          pointerEvents="none"
          colors={[`${th.bg}00`, th.bg]}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: height * 0.38 }}
        />
      ) : th.headerOverCover ? (
        <LinearGradient
          pointerEvents="none"
          colors={[LOOK.topShade, LOOK.clear]}
          style={{ position: 'absolute', left: 0, right: 0, top: 0, height: height * 0.38 }}
        />
      ) : null}
    </View>
  );
}

/**
 * Positions are fractions of the frame, so the scene follows the cover's size, while the disc and
 * the flag keep fixed sizes. Paint order matters: the hills cover the sky, the second hill
 * overlaps the first, and the flag stands in front of both.
 */
export function Landscape({ th, width, height }: { th: CardStyle; width: number; height: number }) {
  const moon = th.id === 'midnight';
  const disc = moon ? 26 : 54;
  // For a cover of 390 × 218 the first hill's crest lies at 0.56 × 218 = 122.08. The flag is 30
  // high and starts 30 above that, at 92.08, so its foot is level with the crest. Its left edge is
  // at 0.3 × 390 − 14 = 103, a little past the crest's middle at 85.8. If the first hill moves,
  // the flag's offsets have to follow.
  return (
    <View testID="card-landscape" style={StyleSheet.absoluteFill}>
      <LinearGradient colors={th.sky} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      <View
        style={{
          position: 'absolute',
          right: 0.18 * width,
          top: 0.16 * height,
          width: disc,
          height: disc,
          borderRadius: disc / 2,
          backgroundColor: moon ? LOOK.moon : LOOK.sun,
          opacity: moon ? 0.9 : 0.55,
        }}
      />
      <Hill cx={0.22 * width} top={0.56 * height} width={1.5 * width} flat={0.3} color={th.hills[0]} />
      <Hill cx={0.92 * width} top={0.7 * height} width={1.6 * width} flat={0.26} color={th.hills[1]} />
      <View style={{ position: 'absolute', left: 0.3 * width - 14, top: 0.56 * height - 30 }}>
        <Icon name="golf" size={30} color={th.accent} />
      </View>
    </View>
  );
}

export type HillProps = { cx: number; top: number; width: number; flat: number; color: string };

/** An ellipse `width` wide and `width × flat` high whose top edge lies at `top`: a circle squeezed about its centre. */
export function Hill({ cx, top, width, flat, color }: HillProps) {
  // The squeeze pulls the top edge towards the centre, so the circle is placed higher to make up
  // for it. With width 100, flat 0.3 and top 50 the box starts at 50 + 15 − 50 = 15 and its centre
  // is at 65; the squeezed half-height is 15, which brings the visible edge back to 50.
  return (
    <View
      style={{
        position: 'absolute',
        left: cx - width / 2,
        top: top + (width * flat) / 2 - width / 2,
        width,
        height: width,
        borderRadius: width / 2,
        backgroundColor: color,
        transform: [{ scaleY: flat }],
      }}
    />
  );
}

type PanelProps = { profile: PlayerProfile; th: CardStyle; serif: SerifFont; size: CardGeometry; showActions: boolean };

/**
 * Town, languages and bio leave no row behind when empty, while the handicap box stays and says
 * that nothing was given. The panel overlaps the cover by 28, and the avatar ring rises further:
 * for an avatar of 86 its margin is 0.55 × 86 = 47.3, less the panel's top padding of 14, so about
 * 33 above the panel's edge.
 */
function Panel({ profile, th, serif, size, showActions }: PanelProps) {
  const { lang, t } = useApp();
  const router = useRouter();
  const ornamented = isOrnamented(th.id);
  const edge = th.dark ? th.ring : th.border;
  const name = textOf(profile.name);
  const town = textOf(profile.town);
  const languages = textsOf(profile.languages);
  const bio = textOf(profile.bio);
  // This one value feeds both lines of the box, so "—" and "Not given" appear together. Null marks
  // a missing handicap, not falsiness: 0 is shown as "HCP 0", self-reported.
  const handicap = typeof profile.handicap === 'number' && Number.isFinite(profile.handicap) ? profile.handicap : null;
  // Both actions open a page of this player: without an id that fits a route there is none to open.
  const id = routeId(profile.id);

  // The id check covers the two buttons alone. Safety depends on showActions by itself, so it is
  // still drawn for a player whose id fits no route.
  return (
    <View
      testID="card-panel"
      style={{
        marginTop: -28,
        marginLeft: 12,
        marginRight: 12,
        backgroundColor: th.card,
        borderWidth: StyleSheet.hairlineWidth,
        borderColor: edge,
        borderRadius: 22,
        paddingTop: 14,
        paddingLeft: 18,
        paddingRight: 18,
        paddingBottom: 22,
        gap: 4,
      }}
    >
      <View style={{ flexDirection: 'row', gap: 14 }}>
        <View
          testID="card-avatar-ring"
          style={[
            {
              width: size.avatar + 8,
              height: size.avatar + 8,
              borderRadius: (size.avatar + 8) / 2,
              borderWidth: 2,
              borderColor: ornamented ? th.accent : th.card,
              backgroundColor: th.card,
              marginTop: -0.55 * size.avatar,
              alignItems: 'center',
              justifyContent: 'center',
            },
            softShadow(0.18, 10, 4),
          ]}
        >
          <Avatar person={{ name, avatar: textOf(profile.avatar) || null }} size={size.avatar} />
        </View>
        <View style={{ flex: 1, gap: 6 }}>
          <Text
            own
            numberOfLines={2}
            style={[
              { color: th.ink },
              th.serifName
                ? { ...serif('semibold'), fontSize: 32, lineHeight: 38 }
                : { fontSize: 26, lineHeight: 32, fontWeight: 'bold', letterSpacing: -0.5 },
            ]}
          >
            {name}
          </Text>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', gap: 8 }}>
            <View style={{ flexShrink: 1, gap: 5 }}>
              {town ? (
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
                  <Icon name="location" size={15} color={th.accent} />
                  {/* The player's own town, in its own direction: cut to fit, it is cut where it ends. */}
                  <FitText own lines={1} least={0.8} style={{ flexShrink: 1, fontSize: 15, color: th.ink }}>
                    {town}
                  </FitText>
                </View>
              ) : null}
              {languages.length ? (
                <Text style={{ fontSize: 12.5, fontWeight: '600', letterSpacing: 0.6, color: th.muted }}>
                  {isolateValue(languages.map((code) => code.toUpperCase()).join(' · '), lang)}
                </Text>
              ) : null}
            </View>
            <View
              testID="card-handicap"
              style={{
                borderWidth: 1,
                borderColor: edge,
                borderRadius: 10,
                paddingLeft: 8,
                paddingRight: 8,
                paddingTop: 5,
                paddingBottom: 5,
                backgroundColor: th.hcpBg,
                alignItems: 'center',
              }}
            >
              <Text style={{ fontSize: 15, fontWeight: '600', color: th.ink, textAlign: 'center' }}>
                {isolateValue(`HCP ${cardHandicap(handicap, lang)}`, lang)}
              </Text>
              <Text style={{ fontSize: 10.5, color: th.muted, textAlign: 'center' }}>
                {handicap === null ? t('Nie podano', 'Not given', 'No indicado') : t('deklarowany', 'self-reported', 'autodeclarado')}
              </Text>
            </View>
          </View>
        </View>
      </View>
      {bio ? <Text own style={{ marginTop: 12, fontSize: 17, lineHeight: 25, color: th.ink }}>{bio}</Text> : null}
      <Text style={{ fontSize: 14, color: th.muted }}>{levelLine(profile, t)}</Text>
      <Gallery profile={profile} th={th} serif={serif} width={size.strip} />
      <Achievements profile={profile} th={th} serif={serif} />
      {showActions && id !== null ? (
        <View style={{ marginTop: 20, flexDirection: 'row', gap: 12 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Zaproś do gry', 'Invite to play', 'Invitar a jugar')}
            onPress={() => router.push({ pathname: '/create', params: { invite: id } })}
            style={({ pressed }) => ({ flex: 1, opacity: pressed ? 0.8 : 1 })}
          >
            <LinearGradient
              colors={th.button}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={{ minHeight: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingLeft: 12, paddingRight: 12 }}
            >
              <Text style={{ fontSize: 18, fontWeight: '600', color: th.buttonText, textAlign: 'center' }}>
                {t('Zaproś do gry', 'Invite to play', 'Invitar a jugar')}
              </Text>
            </LinearGradient>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Wyślij wiadomość', 'Send message', 'Enviar mensaje')}
            onPress={() => router.push({ pathname: '/direct/[id]', params: { id } })}
            style={({ pressed }) => ({
              width: 56,
              height: 56,
              borderRadius: 16,
              borderWidth: 1.5,
              borderColor: ornamented ? th.accent : th.ink,
              alignItems: 'center',
              justifyContent: 'center',
              opacity: pressed ? 0.7 : 1,
            })}
          >
            <Icon name="chatbubble-outline" size={24} color={ornamented ? th.accent : th.ink} />
          </Pressable>
        </View>
      ) : null}
      {showActions ? <Safety profile={profile} th={th} /> : null}
    </View>
  );
}

type Badge = { icon: IconName; label: string; have: number; need: number };

/**
 * `have` is the player's count and `need` the count that earns the badge. Order and length are
 * fixed, and Achievements relies on that because it remembers a badge by position. The icons
 * double as React keys, so a new badge needs an icon not yet used in this list.
 */
function badgesOf(profile: PlayerProfile, t: Translate): Badge[] {
  const { games, courses, hosted } = achievementsOf(profile);
  return [
    { icon: 'flag-outline', label: t('Pierwsza wspólna gra', 'First shared game', 'Primera partida compartida'), have: games, need: 1 },
    { icon: 'trophy-outline', label: t('10 wspólnych gier', '10 shared games', '10 partidas compartidas'), have: games, need: 10 },
    { icon: 'people-outline', label: t('Organizator gry', 'Game organiser', 'Organizador de partidas'), have: hosted, need: 1 },
    { icon: 'location-outline', label: t('3 różne pola', '3 different courses', '3 campos diferentes'), have: courses, need: 3 },
  ];
}

export function Achievements({ profile, th, serif }: { profile: PlayerProfile; th: CardStyle; serif: SerifFont }) {
  const { t } = useApp();
  // Holds a position rather than a badge, so the line under the row is looked up in the fresh list
  // and follows new counts or a change of language.
  const [chosen, setChosen] = useState<number | null>(null);
  const badges = badgesOf(profile, t);
  // 7 shared games towards 10 give "7/10". It is used for badges not yet earned, both in the
  // spoken label and in the line under the row.
  const progress = (badge: Badge) => `${Math.min(badge.have, badge.need)}/${badge.need}`;
  const picked = chosen === null ? null : badges[chosen];

  return (
    <View style={{ marginTop: 16, gap: 10 }}>
      <Text
        accessibilityRole="header"
        style={[{ color: th.ink }, th.serifName ? { ...serif('semibold'), fontSize: 22 } : { fontSize: 18, fontWeight: 'bold' }]}
      >
        {t('Osiągnięcia', 'Achievements', 'Logros')}
      </Text>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        {badges.map((badge, at) => {
          // Reaching the target is enough: 3 courses of 3 earn the badge. An unearned one is
          // dimmed but stays pressable, since pressing it is how its progress is shown.
          const earned = badge.have >= badge.need;
          const selected = chosen === at;
          return (
            <Pressable
              key={badge.icon}
              {...toggleProps(selected)}
              accessibilityLabel={earned ? badge.label : `${badge.label} ${progress(badge)}`}
              onPress={() => setChosen(selected ? null : at)}
              style={{
                width: 52,
                height: 52,
                borderRadius: 26,
                borderWidth: 1.5,
                borderColor: earned ? th.accent : th.ring,
                backgroundColor: earned ? th.earned : 'transparent',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <View style={{ opacity: earned ? 1 : 0.5 }}>
                <Icon name={badge.icon} size={24} color={earned ? th.accent : th.muted} />
              </View>
            </Pressable>
          );
        })}
      </View>
      {picked ? (
        <Text style={{ fontSize: 14, textAlign: 'center', color: th.muted }}>
          {`${picked.label} · ${picked.have >= picked.need ? t('zdobyte', 'earned', 'conseguido') : progress(picked)}`}
        </Text>
      ) : null}
    </View>
  );
}
