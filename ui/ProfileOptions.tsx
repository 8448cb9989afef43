/*
 * Draws the gender and card style choices of a profile form, and the style grid on its own for
 * callers that need just that. No choice is kept in state here: the form's two texts come in as
 * props, `resolveTheme` turns them into one style id, and that id marks a tile. A tap sends the
 * tile's id back through the callbacks, and the mark moves once the caller draws again with new
 * values.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { useApp } from '@/app/context';
import type { Translate } from '@/i18n';
import { isOrnamented, resolveTheme, THEME_IDS, THEMES, type ThemeId } from './cardStyles';
import { Button, Choices, Icon } from './controls';
import { FitText } from './FitText';
import { useSerif } from './fonts';
import { Text } from './Text';
import { C, NARROW, s } from './theme';

/** A style's display name; only the first three are words that change with the language. */
export function themeName(id: ThemeId, t: Translate): string {
  // There is no default case, so an id added to `ThemeId` needs its own case here, or its tile has
  // no name to draw or read out.
  switch (id) {
    case 'classic':
      return t('Klubowy klasyczny', 'Club classic', 'Clásico de club');
    case 'editorial':
      return t('Golfowy edytorial', 'Golf editorial', 'Editorial de golf');
    case 'modern':
      return t('Nowoczesny klub', 'Modern club', 'Club moderno');
    case 'racing':
      return 'British Racing Green';
    case 'champagne':
      return 'Champagne';
    case 'midnight':
      return 'Midnight';
    case 'noir':
      return 'Noir';
    case 'ivory':
      return 'Ivory';
  }
}

export type StylePickerProps = {
  /** The style shown as chosen. */
  checked: ThemeId;
  /**
   * Runs on every tap, also on the tile already chosen, so the caller must accept the same id
   * twice.
   */
  onPick: (id: ThemeId) => void;
};

/** The grid of the eight profile card styles, each a tile with its sky, letter and button strip. */
export function StylePicker({ checked, onPick }: StylePickerProps) {
  const { t } = useApp();
  // Taken once above the loop, because a hook may not be called inside the `map` callback; each
  // tile then calls the function it returned.
  const serif = useSerif();
  // The basis decides the tiles per row and `flexGrow` shares out what is left. In a row 360 wide,
  // three tiles at 30% and two gaps take 3 × 108 + 20 = 344, and a fourth would not fit; eight
  // tiles stand as 3, 3 and 2, the last two wider.
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
      {THEME_IDS.map((id) => {
        const theme = THEMES[id];
        const on = id === checked;
        // An ornamented style draws its letter in the accent colour and adds a star; the others
        // use the ink colour alone.
        const ornate = isOrnamented(id);
        const name = themeName(id, t);
        return (
          <Pressable
            key={id}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            accessibilityLabel={`${theme.letter} ${name}`}
            onPress={() => onPick(id)}
            style={{
              flexBasis: NARROW ? '45%' : '30%',
              flexGrow: 1,
              borderRadius: 14,
              padding: 8,
              gap: 6,
              backgroundColor: C.paper,
              borderWidth: on ? 2 : 1,
              borderColor: on ? C.green : C.line,
            }}
          >
            <LinearGradient
              colors={theme.sky}
              start={{ x: 0, y: 0 }}
              end={{ x: 0, y: 1 }}
              style={{ height: 78, borderRadius: 10, padding: 8, justifyContent: 'flex-end' }}
            >
              <View style={{ backgroundColor: theme.card, borderRadius: 8, padding: 7, gap: 6 }}>
                <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
                  <Text
                    style={[serif('semibold'), { fontSize: 18, lineHeight: 20, color: ornate ? theme.accent : theme.ink }]}
                  >
                    {theme.letter}
                  </Text>
                  {ornate ? <Icon name="star" size={12} color={theme.accent} /> : null}
                </View>
                <LinearGradient
                  colors={theme.button}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={{ height: 8, borderRadius: 4 }}
                />
              </View>
            </LinearGradient>
            {/* A word is never split: the name shrinks until its longest word fits. */}
            <FitText lines={2} least={0.7} style={{ fontSize: 14, fontWeight: '600', color: C.ink }}>
              {name}
            </FitText>
          </Pressable>
        );
      })}
    </View>
  );
}

export type ProfileOptionsProps = {
  gender: string;
  /**
   * Plain text rather than a `ThemeId`, so it goes through `resolveTheme` before it may index the
   * styles.
   */
  theme: string;
  setGender: (gender: string) => void;
  setTheme: (theme: ThemeId) => void;
};

/** Gender and card style of a profile form; the form owns both values. */
export function ProfileOptions({ gender, theme, setGender, setTheme }: ProfileOptionsProps) {
  const { me, t } = useApp();
  const router = useRouter();
  // Worked out at each draw and not written back to the form: `setTheme` runs only on a tap.
  const checked = resolveTheme(theme, gender);
  // The ids are what `setGender` receives, so they stay the same in every language while the names
  // follow `t`. The empty id is a real option, which a form without a gender matches.
  const genders = [
    { id: 'woman', name: t('Kobieta', 'Woman', 'Mujer') },
    { id: 'man', name: t('Mężczyzna', 'Man', 'Hombre') },
    { id: '', name: t('Wolę nie podawać', 'Prefer not to say', 'Prefiero no decirlo') },
  ];
  // The preview gets `checked`, not the raw `theme`, so it is asked for the style marked in the
  // grid even before the form is saved.
  return (
    <>
      <Choices label={t('Płeć, opcjonalnie', 'Gender, optional', 'Género, opcional')} value={gender} options={genders} onChange={setGender} />
      <View style={{ gap: 10 }}>
        <Text style={s.label}>{t('Styl karty profilu', 'Profile card style', 'Estilo de la tarjeta de perfil')}</Text>
        <StylePicker checked={checked} onPick={setTheme} />
        {me ? (
          <Button
            secondary
            icon="eye-outline"
            label={t('Podgląd profilu', 'Profile preview', 'Vista previa del perfil')}
            onPress={() => router.push({ pathname: '/profile-preview', params: { theme: checked } })}
          />
        ) : null}
      </View>
    </>
  );
}
