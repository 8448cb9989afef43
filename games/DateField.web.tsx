import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/app/context';
import { s, sansReady, Text } from '@/ui';
import type { DateFieldProps } from './dateValue';

// The native picker draws nothing in a browser; the browser's own inputs take the same two forms.
const INPUT = {
  ...StyleSheet.flatten(s.input),
  borderStyle: 'solid',
  boxSizing: 'border-box',
  width: '100%',
} as CSSProperties;
// A face that failed to load must not be named: the input then keeps the browser's own.
const { fontFamily: _face, ...PLATFORM_INPUT } = INPUT;

/** A calendar date or a time of day, picked with the browser's date or time input. */
export function DateField({ label, value, onChange, time = false }: DateFieldProps) {
  const { lang } = useApp();
  return (
    <View>
      <Text style={s.label}>{label}</Text>
      <input
        type={time ? 'time' : 'date'}
        aria-label={label}
        lang={lang}
        value={value}
        // A half-typed or cleared input reads as empty: the value stays as it was.
        onChange={(event) => {
          if (event.target.value) onChange(event.target.value);
        }}
        style={sansReady() ? INPUT : PLATFORM_INPUT}
      />
    </View>
  );
}
