/*
 * A button shows the value and opens the platform's picker, which exists only while it is open.
 * The text value is turned into a Date for the picker, and the picked Date back into text for the
 * caller, who owns the value.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { formatMoment } from '@/app/dates';
import { Button, s, Text } from '@/ui';
import { type DateFieldProps, parses, pickedValue, pickerMoment } from './dateValue';

/** A calendar date or a time of day, picked with the platform's own picker. */
export function DateField({ label, value, onChange, time = false }: DateFieldProps) {
  const { lang } = useApp();
  const [open, setOpen] = useState(false);
  const moment = pickerMoment(value, time);
  // When the value cannot be read as a moment, the button shows it unchanged and the picker starts
  // from now.
  const valid = parses(moment);

  const close = (picked?: Date) => {
    setOpen(false);
    // Dismissing passes no date, so the picker closes and the value stays.
    if (picked) onChange(pickedValue(picked, time));
  };

  return (
    <View>
      <Text style={s.label}>{label}</Text>
      <Button
        secondary
        label={time || !valid ? value : formatMoment(moment, lang)}
        onPress={() => setOpen(true)}
      />
      {open ? (
        <DateTimePicker
          mode={time ? 'time' : 'date'}
          display="default"
          locale={lang}
          value={valid ? moment : new Date()}
          onValueChange={(_, picked) => close(picked)}
          onDismiss={() => close()}
        />
      ) : null}
    </View>
  );
}
