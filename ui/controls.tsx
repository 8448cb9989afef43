import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApp } from '@/app/context';
import { frameDirection, isRtl, readingIcon } from './direction';
import { sansReady } from './fonts';
import { FitText } from './FitText';
import { Text } from './Text';
import { BUTTON_ICON, C, s, wearsRose } from './theme';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 * `direction.ts` imports this with `import type`, which is erased, so the two files form no cycle
 * at run time.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

// A glyph keeps its size beside a text that fills the row: the browser would squeeze it away.
const WHOLE = { flexShrink: 0 };
const MIRRORED = { flexShrink: 0, transform: [{ scaleX: -1 }] };

/** An icon of the app's icon font; one that points back or forward points the way the interface reads. */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  const { lang } = useApp();
  const shown = readingIcon(name, lang);
  return <Ionicons name={shown.name} size={size} color={color} style={shown.mirrored ? MIRRORED : WHOLE} />;
}

/**
 * `id` is the value compared, reported and used as the React key, so it must be unique within a
 * list; `name` is only shown and searched.
 */
export type Option = { id: string; name: string };

export type ButtonProps = {
  label: string;
  onPress: () => void;
  secondary?: boolean;
  disabled?: boolean;
  icon?: IconName;
};

export function Button({ label, onPress, secondary = false, disabled = false, icon }: ButtonProps) {
  const { me } = useApp();
  // Buttons follow the stored style alone: a page's unsaved override never reaches them.
  const ground = secondary ? C.greenLight : wearsRose(me) ? C.rose : C.green;
  const ink = secondary ? C.green : C.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [s.button, { backgroundColor: ground }, (pressed || disabled) && { opacity: 0.55 }]}
    >
      {icon ? <Icon name={icon} size={BUTTON_ICON} color={ink} /> : null}
      {/* A word of the label is never split or cut off: the label shrinks until each fits. */}
      <FitText least={0.6} style={[s.buttonText, secondary && { color: C.green }]}>
        {label}
      </FitText>
    </Pressable>
  );
}

// An input names its face itself (it is not a Text); a face that failed to load must not be named.
const { fontFamily: _face, ...inputBox } = StyleSheet.flatten(s.input);
/**
 * The box of `s.input` without its font family. `Field` chooses between the two at each render,
 * because `sansReady` can turn true after this module has loaded.
 */
const platformInput = StyleSheet.create({ input: inputBox }).input;

export type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  secret?: boolean;
  numeric?: boolean;
  multiline?: boolean;
  email?: boolean;
  placeholder?: string;
};

/**
 * `numeric` changes the keyboard and the direction but filters nothing: `onChange` still receives
 * the raw text. When both are set, `email` wins the keyboard.
 */
export function Field({
  label,
  value,
  onChange,
  secret = false,
  numeric = false,
  multiline = false,
  email = false,
  placeholder,
}: FieldProps) {
  const { lang } = useApp();
  // Addresses and numbers read left to right in Arabic too; any other text reads the way it is
  // typed (a Latin name in Arabic, an Arabic one in Spanish), aligned as the interface is.
  const fixed = email || numeric;
  // In Arabic a name or a secret aligns right, while an email or a number aligns left and is also
  // forced to left-to-right writing.
  const right = isRtl(lang) && !fixed;
  // Automatic capitals or corrections would silently alter an address or a secret.
  const plain = email || secret;
  return (
    <View>
      <Text style={s.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={C.muted}
        secureTextEntry={secret}
        multiline={multiline}
        keyboardType={email ? 'email-address' : numeric ? 'decimal-pad' : 'default'}
        autoCapitalize={plain ? 'none' : 'sentences'}
        autoCorrect={!plain}
        textAlign={right ? 'right' : 'left'}
        style={[
          sansReady() ? s.input : platformInput,
          { textAlign: right ? 'right' : 'left' },
          fixed && { writingDirection: 'ltr' },
          multiline && { minHeight: 100, textAlignVertical: 'top' },
        ]}
      />
    </View>
  );
}

export type ChoicesProps = {
  label: string;
  value: string;
  options: readonly Option[];
  onChange: (id: string) => void;
};

/**
 * A `value` that matches no option leaves every chip unchecked. Pressing the checked chip reports
 * its id again; nothing here clears a choice.
 */
export function Choices({ label, value, options, onChange }: ChoicesProps) {
  return (
    <View style={{ gap: 8 }}>
      <Text style={s.label}>{label}</Text>
      <View style={s.row}>
        {options.map((option) => {
          const checked = option.id === value;
          return (
            <Pressable
              key={option.id}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
              // The web build passes only the aria form of the state on to the page.
              aria-checked={checked}
              onPress={() => onChange(option.id)}
              style={[s.chip, checked && { backgroundColor: C.green, borderColor: C.green }]}
            >
              <Text style={[s.text, checked && { color: C.white }]}>{option.name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The options whose name holds the query, letter case folded (accents are not). */
export function matchOptions(options: readonly Option[], query: string): Option[] {
  // An empty query is contained in every name, so the whole list comes back, in its original
  // order. "WAR" finds "Warszawa", but "lodz" does not find "Łódź".
  const wanted = query.toLowerCase();
  return options.filter((option) => option.name.toLowerCase().includes(wanted));
}

/**
 * The same props as `Choices`, so a caller can swap one for the other.
 */
export type SelectProps = ChoicesProps;

export function Select({ label, value, options, onChange }: SelectProps) {
  const { lang, t } = useApp();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const chosen = options.find((option) => option.id === value)?.name || t('Wybierz', 'Choose', 'Elegir');
  const close = () => setOpen(false);

  return (
    <View>
      <Text style={s.label}>{label}</Text>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={[s.input, s.between]}>
        <Text style={[s.text, s.grow]}>{chosen}</Text>
        <Icon name="chevron-down" size={20} color={C.ink} />
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={close} accessibilityLabel={label}>
        <SafeAreaView style={[s.page, frameDirection(lang)]}>
          <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
            <Button secondary label={t('Zamknij', 'Close', 'Cerrar')} onPress={close} />
            <Text style={s.title}>{label}</Text>
            <Field label={t('Szukaj', 'Search', 'Buscar')} value={query} onChange={setQuery} />
            {matchOptions(options, query).map((option) => (
              <Pressable
                key={option.id}
                accessibilityRole="button"
                onPress={() => {
                  onChange(option.id);
                  close();
                  setQuery('');
                }}
                style={s.chip}
              >
                <Text style={s.text}>{option.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </SafeAreaView>
      </Modal>
    </View>
  );
}

export type NoticeProps = { text?: string | null; error?: boolean };

export function Notice({ text, error = false }: NoticeProps) {
  // Null, undefined and "" all draw nothing, so a caller can pass its message state without
  // checking it.
  if (!text) return null;
  return (
    <View
      accessible={error}
      accessibilityRole={error ? 'alert' : undefined}
      style={{ padding: 14, borderRadius: 10, backgroundColor: error ? C.errorBg : C.greenLight }}
    >
      <Text style={[s.small, { color: error ? C.error : C.green }]}>{text}</Text>
    </View>
  );
}

export function Busy() {
  // The same word in every language, so tests and assistive tools can find the spinner.
  return <ActivityIndicator size="large" color={C.green} accessibilityLabel="Loading" />;
}

export type EmptyProps = { title: string; body: string };

export function Empty({ title, body }: EmptyProps) {
  return (
    <View style={[s.card, { paddingTop: 30, paddingBottom: 30 }]}>
      <Icon name="golf-outline" size={34} color={C.gold} />
      <Text style={[s.text, { fontWeight: '600' }]}>{title}</Text>
      <Text style={s.small}>{body}</Text>
    </View>
  );
}
