// What the games screens' tests share: game records, the date field's stand-in, and a reading of
// what the screens sent.
import { TextInput } from 'react-native';

import type { FakeService } from '@/app/__fixtures__/service';
import type { Course, Round } from '@/app/records';
import type { DateFieldProps } from '@/games/dateValue';

/**
 * The module that `jest.mock('@/games/DateField', …)` returns in screen tests: the picker is the date
 * field's own affair, so a plain input labelled like the field stands in for it.
 */
export const dateField = {
  DateField: ({ label, value, onChange }: DateFieldProps) => (
    <TextInput accessibilityLabel={label} value={value} onChangeText={onChange} />
  ),
};

export type Sent = { method: string; path: string; body?: unknown };

/** What a screen sent, GET "/me" left out: each request's method, path and, when it had one, its body. */
export function calls(service: FakeService): Sent[] {
  return service.sent().map(({ method, path, body }) => ({ method, path, ...(body !== undefined && { body }) }));
}

export const COURSE: Course = {
  id: 'las-salinas',
  name: 'Las Salinas Golf',
  town: 'Torrevieja',
  region: 'Alicante',
  pilot: true,
  holes: 18,
  address: 'Avenida de las Salinas 12',
  url: 'https://las-salinas.example',
  timezone: 'Europe/Madrid',
  image_credit: '',
  image_license: '',
};

export const ROUND_ID = '3f2c9a4e-8b1d-4c6e-9a7f-1e2d3c4b5a61';

/** An open game two days ahead, hosted by "host", with one accepted member besides the host. */
export function gameOf(fields: Partial<Round> = {}): Round {
  return {
    id: ROUND_ID,
    course: COURSE,
    starts_at: new Date(Date.now() + 2 * 86400000).toISOString(),
    host: { id: 'host', name: 'Ana Morales', avatar: null },
    host_id: 'host',
    holes: 18,
    capacity: 4,
    accepted: 2,
    available: 2,
    language: 'es',
    buggy: false,
    mode: 'casual',
    budget: null,
    booking: 'planning',
    note: '',
    status: 'open',
    my_status: null,
    members: [
      { id: 'host', name: 'Ana Morales', avatar: null, languages: ['es', 'en'], handicap: 14.2, status: 'accepted' },
      { id: 'lucia', name: 'Lucía Fernández', avatar: null, languages: ['es'], handicap: null, status: 'accepted' },
    ],
    ...fields,
  };
}
