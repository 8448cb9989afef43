import { day } from '@/app/dates';

export type DateFieldProps = {
  /** Already translated by the caller. */
  label: string;
  /** YYYY-MM-DD, or HH:MM with `time`. The placing screen owns it. */
  value: string;
  onChange: (value: string) => void;
  time?: boolean;
};

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The local moment a field's value stands for: noon of a date, so that no clock change moves it
 * to another day, or a time of day on a fixed date. Invalid when the value does not parse.
 */
export function pickerMoment(value: string, time: boolean): Date {
  return new Date(time ? `2026-01-01T${value}:00` : `${value}T12:00:00`);
}

/** The value a picked moment writes: its local HH:MM, or its local calendar date. */
export function pickedValue(moment: Date, time: boolean): string {
  return time ? `${pad(moment.getHours())}:${pad(moment.getMinutes())}` : day(moment);
}

export const parses = (moment: Date) => !Number.isNaN(moment.getTime());
