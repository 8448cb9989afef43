import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { Image, type ListRenderItem, Pressable, View } from 'react-native';

import { useApp } from '@/app/context';
import { dateLabel } from '@/app/dates';
import { routeId } from '@/app/path';
import type { Course, Round } from '@/app/records';
import type { Translate } from '@/i18n';
import { pictureAccessibility } from './authImageProps';
import { Avatar } from './Avatar';
import { Button, Icon } from './controls';
import { plainNumber, textOf } from './format';
import { isWebAddress, openOutside } from './outside';
import { isolateValue } from './ownText';
import { Text } from './Text';
import { C, s } from './theme';

/**
 * Only the fields the card reads, so a caller may pass a shorter record than a full Round.
 */
type CardRound = Pick<
  Round,
  'id' | 'course' | 'starts_at' | 'host' | 'holes' | 'language' | 'buggy' | 'status' | 'my_status' | 'available'
>;

/** The last line of a game card: the game's state first, then the player's part, then the free places. */
export function roundStatus(round: Pick<Round, 'status' | 'my_status' | 'available'>, t: Translate): string {
  // The order of these checks is the rule: the first match wins. A cancelled game in which the
  // player was accepted reads "Cancelled", not "You are in the group", and free places show only
  // to someone neither pending nor accepted.
  if (round.status === 'cancelled') return t('Odwołana', 'Cancelled', 'Cancelada');
  if (round.status === 'completed') return t('Zakończona', 'Completed', 'Completada');
  if (round.my_status === 'pending') return t('Czeka na akceptację', 'Awaiting approval', 'Pendiente de aprobación');
  if (round.my_status === 'accepted') return t('Jesteś w grupie', 'You are in the group', 'Estás en el grupo');
  // An empty result from plainNumber is shown as 0, so the line never starts with a bare "spots
  // left".
  return `${plainNumber(round.available) || '0'} ${t('wolnych miejsc', 'spots left', 'plazas libres')}`;
}

/** "{holes} holes", the way every card counts holes. */
export function holesText(holes: number, t: Translate): string {
  return `${plainNumber(holes)} ${t('dołków', 'holes', 'hoyos')}`;
}

// A game record without its host still draws, with the organiser's placeholder and letter.
const NO_HOST = { name: '', avatar: null };

export function RoundCard({ round }: { round: CardRound }) {
  const { lang, t } = useApp();
  const router = useRouter();
  const date = dateLabel(round, lang).toUpperCase();
  // Only text is drawn as text: a field of another kind from the service draws as empty.
  const courseName = textOf(round.course?.name);
  const getAround = round.buggy ? t('Wózek', 'Buggy', 'Carrito') : t('Pieszo', 'Walking', 'A pie');
  const id = routeId(round.id);
  const card = (
    <>
      <Text style={s.eyebrow}>{date}</Text>
      <Text style={[s.text, { fontSize: 23, fontWeight: '600' }]}>{courseName}</Text>
      <View style={s.row}>
        <Avatar person={round.host ?? NO_HOST} size={54} />
        <View style={s.grow}>
          <Text own style={s.text}>{textOf(round.host?.name) || t('Organizator gry', 'Game organiser', 'Organizador de la partida')}</Text>
          <Text style={s.small}>
            {`${holesText(round.holes, t)} · ${isolateValue(textOf(round.language).toUpperCase(), lang)} · ${getAround}`}
          </Text>
        </View>
      </View>
      <View style={s.rule} />
      <View style={s.between}>
        <Text style={[s.small, { color: C.green, fontWeight: '600' }]}>{roundStatus(round, t)}</Text>
        <Icon name="arrow-forward" size={22} color={C.green} />
      </View>
    </>
  );
  // A game whose id fits no route has no page to open: the card is drawn as no button.
  if (id === null) return <View style={s.card}>{card}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${courseName}, ${date}`}
      onPress={() => router.push({ pathname: '/round/[id]', params: { id } })}
      style={s.card}
    >
      {card}
    </Pressable>
  );
}

// A row of a long list of games, drawn again only when its game changes.
const RoundRow = memo(RoundCard);

/** A game card as a row of a windowed list. */
export const renderRound: ListRenderItem<CardRound> = ({ item }) => <RoundRow round={item} />;

/** A game's key in a list: its id and its place, so that two records with one id still stand apart. */
export const roundKey = (round: Pick<Round, 'id'>, at: number): string => `${String(round.id)}:${at}`;

type CardCourse = Pick<
  Course,
  'id' | 'name' | 'town' | 'holes' | 'distance_km' | 'image_url' | 'image_credit' | 'image_license' | 'image_source'
>;

export function CourseCard({ course }: { course: CardCourse }) {
  const { lang, t } = useApp();
  const router = useRouter();
  const distance = plainNumber(course.distance_km);
  const id = routeId(course.id);
  return (
    <View style={s.card}>
      <CoursePhoto course={course} />
      <Text style={s.eyebrow}>{textOf(course.town)}</Text>
      <Text style={[s.text, { fontSize: 23, fontWeight: '600' }]}>{textOf(course.name)}</Text>
      <Text style={s.small}>{holesText(course.holes, t) + (distance ? ` · ${isolateValue(`~${distance} km`, lang)}` : '')}</Text>
      {id === null ? null : (
        <Button
          secondary
          label={t('Zobacz pole', 'View course', 'Ver campo')}
          onPress={() => router.push({ pathname: '/course/[id]', params: { id } })}
        />
      )}
    </View>
  );
}

/**
 * Every field here is also in CardCourse, which lets CourseCard hand its record on unchanged.
 */
type PhotoCourse = Pick<Course, 'name' | 'town' | 'image_url' | 'image_credit' | 'image_license' | 'image_source'>;

/** A course photo with its credit; the drawn placeholder when there is none or it does not load. */
export function CoursePhoto({ course }: { course: PhotoCourse }) {
  const { lang, t } = useApp();
  // Remembered by address: a reloaded record that brings another photo tries that one.
  const [failed, setFailed] = useState<string | null>(null);
  const url = textOf(course.image_url);
  if (!url || failed === url) return <CoursePlaceholder course={course} />;
  const source = course.image_source;
  return (
    <View style={{ gap: 6 }}>
      {/* A plain address: the photos live on outside hosts, which must never see the session token. */}
      <Image
        source={{ uri: url }}
        {...pictureAccessibility(textOf(course.name))}
        onError={() => setFailed(url)}
        resizeMode="cover"
        style={{ width: '100%', aspectRatio: 16 / 9, borderRadius: 14, backgroundColor: C.greenLight }}
      />
      <Text style={s.small}>{`${isolateValue(textOf(course.image_credit), lang)} · ${isolateValue(textOf(course.image_license), lang)}`}</Text>
      {isWebAddress(source) ? (
        <Text accessibilityRole="link" style={[s.small, s.link]} onPress={() => void openOutside(source)}>
          {t('Źródło i licencja zdjęcia', 'Photo source and licence', 'Fuente y licencia de la foto')}
        </Text>
      ) : null}
    </View>
  );
}

export function CoursePlaceholder({ course }: { course: Pick<Course, 'town'> }) {
  return (
    <LinearGradient
      colors={['#1F4A3A', '#0D2A20']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ width: '100%', aspectRatio: 8 / 3, borderRadius: 14, alignItems: 'center', justifyContent: 'center', gap: 6 }}
    >
      <Icon name="golf" size={30} color="#C9A55E" />
      <Text style={{ color: '#E6CB8A', fontSize: 13, letterSpacing: 2.4, fontWeight: '700', textAlign: 'center' }}>
        {textOf(course.town).toUpperCase()}
      </Text>
    </LinearGradient>
  );
}
