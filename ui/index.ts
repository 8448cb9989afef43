// The kit every screen draws with: colours, styles, text, fonts and the shared components.
export { C, s, BRAND, MONOGRAM, SANS, NARROW, TYPE_SCALE, BUTTON_ICON, wearsRose } from './theme';
export { Text, textStyle } from './Text';
export { FitText, type FitTextProps } from './FitText';
export { isolate, isolateValue } from './ownText';
export { frameDirection } from './direction';
export { toggleProps } from './toggleRole';
export { useSansFonts, sansReady, sansFamily, useSerif, type SerifFont } from './fonts';
export {
  THEME_IDS,
  THEMES,
  ORNAMENTED,
  SERIF,
  SERIF_FALLBACK,
  resolveTheme,
  initials,
  softShadow,
  isOrnamented,
  isThemeId,
  type ThemeId,
  type CardStyle,
  type SerifWeight,
} from './cardStyles';
export { Page, PageGroup, useGoBack, useRose, type PageList, type PageProps, type HeaderAction } from './Page';
export {
  Button,
  Field,
  Choices,
  Select,
  Notice,
  Busy,
  Empty,
  Icon,
  matchOptions,
  type IconName,
  type Option,
  type ButtonProps,
  type FieldProps,
  type ChoicesProps,
  type SelectProps,
  type NoticeProps,
  type EmptyProps,
} from './controls';
export { Avatar, avatarLetter, type AvatarProps } from './Avatar';
export { AuthImage, type AuthImageProps } from './AuthImage';
export { TabLabel, type TabLabelProps } from './TabLabel';
export { TAB_LABEL_LINE } from './tabLabelProps';
export { RoundCard, CourseCard, CoursePhoto, CoursePlaceholder, renderRound, roundKey, roundStatus, holesText } from './cards';
export { PlayerBadges, OnlineDot, LanguagePicker, type PlayerBadgesProps, type OnlineDotProps } from './badges';
export { ProfileOptions, StylePicker, themeName, type ProfileOptionsProps, type StylePickerProps } from './ProfileOptions';
export { openOutside, isWebAddress } from './outside';
export { decimalOf, plainNumber, textOf } from './format';
export * from './account';
export {
  TranslationControl,
  TranslatedMessage,
  useChatTranslations,
  type ChatKind,
  type ChatTranslations,
  type TranslationControlProps,
  type TranslatedMessageProps,
} from './translation';
