import { Pressable, View } from 'react-native';

import { C, s, Text } from '@/ui';

export type CheckProps = { value: boolean; onChange: (value: boolean) => void; label: string };

/** A tick box row: a tap anywhere on it flips the value. */
export function Check({ value, onChange, label }: CheckProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      // The aria form, not accessibilityState: the web build passes only this one on to the page.
      aria-checked={value}
      accessibilityLabel={label}
      onPress={() => onChange(!value)}
      style={[s.row, { alignItems: 'flex-start', paddingTop: 12, paddingBottom: 12 }]}
    >
      <View
        style={{
          width: 30,
          height: 30,
          borderWidth: 2,
          borderColor: C.tick,
          borderRadius: 6,
          backgroundColor: value ? C.tick : C.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value ? <Text style={{ color: C.white, fontSize: 22 }}>✓</Text> : null}
      </View>
      <Text style={[s.text, s.grow]}>{label}</Text>
    </Pressable>
  );
}
