/*
 * Draws small status marks for players, and a language selector. The pills and the online dot keep
 * no state and work only from their props and the current language. The selector reads the
 * language from the app context and writes the choice back there, so the translated labels here
 * follow it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';

import { useApp } from '@/app/context';
import type { ListedPlayer } from '@/app/records';
import { UI_LANGUAGES } from '@/i18n';
import { Icon, type IconName, Select } from './controls';
import { Text } from './Text';
import { C } from './theme';

/**
 * Every colour comes from the caller, since the pill itself looks up neither theme nor language.
 */
type Pill = { colors: readonly [string, string]; icon: IconName; iconColor: string; ink: string; text: string };

function Badge({ colors, icon, iconColor, ink, text }: Pill) {
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        borderRadius: 999,
        paddingLeft: 10,
        paddingRight: 10,
        paddingTop: 5,
        paddingBottom: 5,
      }}
    >
      <Icon name={icon} size={14} color={iconColor} />
      <Text style={{ color: ink, fontSize: 12.5, fontWeight: '700', letterSpacing: 0.2 }}>{text}</Text>
    </LinearGradient>
  );
}

/**
 * `dark` changes only the gradient of the seeking pill; the hosting pill looks the same on both
 * grounds.
 */
export type PlayerBadgesProps = { person: Pick<ListedPlayer, 'hosting' | 'seeking'>; dark?: boolean };

/** Pills for a player who organises games or wants to play; nothing at all otherwise. */
export function PlayerBadges({ person, dark = false }: PlayerBadgesProps) {
  const { t } = useApp();
  // A missing, non-numeric, negative or NaN count becomes 0, which hides the hosting pill.
  const hosting = typeof person.hosting === 'number' && person.hosting > 0 ? person.hosting : 0;
  const seeking = person.seeking === true;
  // Without this an empty row would stay in the layout and still take up a parent's gap.
  if (!hosting && !seeking) return null;
  // The count shows only from two up: 1 gives "Hosting a game", 3 gives "Hosting a game · 3".
  const hostingText = t('Organizuje grę', 'Hosting a game', 'Organiza una partida') + (hosting > 1 ? ` · ${hosting}` : '');
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
      {hosting ? (
        <Badge colors={['#E9CF8F', '#B8914C']} icon="flag" iconColor="#1B2A22" ink="#1B2A22" text={hostingText} />
      ) : null}
      {seeking ? (
        <Badge
          colors={dark ? ['#2F6B55', '#1D4D3C'] : ['#1F5A45', '#123A2D']}
          icon="golf"
          iconColor="#E6CB8A"
          ink="#F2EBDD"
          text={t('Chce zagrać', 'Wants to play', 'Quiere jugar')}
        />
      ) : null}
    </View>
  );
}

export type OnlineDotProps = { size?: number; border?: string };

/** The online mark, placed at the bottom right corner of the avatar frame that holds it. */
export function OnlineDot({ size = 16, border }: OnlineDotProps) {
  const { t } = useApp();
  // The border lies inside `size`: at 16, two edges of 2.5 leave 11 of colour.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('W sieci', 'Online', 'En línea')}
      style={{
        position: 'absolute',
        right: 2,
        bottom: 2,
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: C.online,
        borderWidth: 2.5,
        borderColor: border ?? C.white,
      }}
    />
  );
}

/** The interface language, chosen on the device before or without an account. */
export function LanguagePicker() {
  const { lang, setLang, t } = useApp();
  // Select reports the option's id, so the ids in UI_LANGUAGES must be the values `lang` takes;
  // otherwise it shows "Choose".
  return (
    <Select label={t('Język aplikacji', 'App language', 'Idioma de la aplicación')} value={lang} options={UI_LANGUAGES} onChange={setLang} />
  );
}
