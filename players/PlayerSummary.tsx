import { View } from 'react-native';

import { textOf } from '@/app/answers';
import { useApp } from '@/app/context';
import type { ListedPlayer } from '@/app/records';
import { Avatar, isolateValue, OnlineDot, PlayerBadges, plainNumber, s, Text } from '@/ui';

/**
 * The small line under the name: the spoken languages in capitals, then the distance. Only the
 * pieces that are there are joined, so a player without languages reads "12 km", not " · 12 km".
 * Each keeps its own order in a right-to-left interface.
 */
export function summaryLine(person: Partial<Pick<ListedPlayer, 'languages' | 'distance_km'>>, lang: string): string {
  const languages = Array.isArray(person.languages)
    ? person.languages.filter((id): id is string => typeof id === 'string' && id !== '').map((id) => id.toUpperCase())
    : [];
  const distance = 'distance_km' in person ? plainNumber(person.distance_km) : '';
  return [...languages, distance ? `${distance} km` : '']
    .filter(Boolean)
    .map((value) => isolateValue(value, lang))
    .join(' · ');
}

/** One listed player at a glance; the caller makes it pressable. */
export function PlayerSummary({ person }: { person: ListedPlayer }) {
  const { lang, t } = useApp();
  const name = textOf(person.name);
  const bio = textOf(person.bio);
  const line = summaryLine(person, lang);
  const gender =
    person.gender === 'woman' ? t('Kobieta', 'Woman', 'Mujer') : person.gender === 'man' ? t('Mężczyzna', 'Man', 'Hombre') : '';
  return (
    <View style={s.stack}>
      <View style={[s.row, { flexWrap: 'nowrap' }]}>
        <View>
          <Avatar person={{ name, avatar: textOf(person.avatar) || null }} />
          {person.online === true ? <OnlineDot size={14} /> : null}
        </View>
        <View style={[s.grow, { minWidth: 0 }]}>
          <Text own numberOfLines={1} style={[s.text, { fontWeight: '600', flexShrink: 1 }]}>
            {name}
          </Text>
          {line ? <Text style={s.small}>{line}</Text> : null}
        </View>
      </View>
      <PlayerBadges person={person} />
      {gender ? <Text style={s.small}>{gender}</Text> : null}
      {bio ? <Text own style={s.text}>{bio}</Text> : null}
    </View>
  );
}
