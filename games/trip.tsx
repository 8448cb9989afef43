/*
 * Shows and saves the form of a player's stay: town, dates, search radius, preferred courses and
 * whether he is ready to play. Towns and courses come from one load and the starting values from
 * the player's record; edits change only the local draft until the save sends it whole. After a
 * save the record is refreshed and the screen goes back. The load and the save share one task,
 * whose busy flag and error text the page uses.
 */
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { later } from '@/app/dates';
import { useLoad } from '@/app/load';
import type { Course } from '@/app/records';
import { useDraft } from '@/app/owned';
import { useTask } from '@/app/task';
import { Button, Choices, isolateValue, Notice, Page, s, Select, Text, textOf, useGoBack } from '@/ui';
import { AccountInvitation } from '@/ui/account';
import { DateField } from './DateField';
import { FALLBACK_TOWN, type Stay } from './records';
import { saveStay, stayChoices, type StayChoices } from './service';

type CourseId = Course['id'];

/**
 * The draft as the inputs hold it: the radius stays text, like the ids of its choices, and becomes
 * a number only when the stay is sent.
 */
type Form = {
  town: string;
  from: string;
  until: string;
  radius: string;
  seeking: boolean;
  preferred: CourseId[];
};

/**
 * Stands in until the load answers, so that the searches and maps below run on empty lists.
 */
const NO_CHOICES: StayChoices = { towns: [], courses: [] };
const RADII = ['25', '50', '100', '200'];
/**
 * Limits adding only: a stored stay with more courses is still shown and sent in full.
 */
const MAX_PREFERRED = 30;

/** The preferred courses of a stay: its list, or the list its JSON text holds; anything else is none. */
function preferredOf(value: Stay['preferred_courses'] | undefined): CourseId[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      // The text [3,"7"] gives the ids 3 and "7"; the text {"a":1} parses too, but is dropped
      // below because it is no list.
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  // Each id keeps the type it came with, which is why the screen compares ids as text.
  return Array.isArray(list) ? list.filter((id) => typeof id === 'string' || typeof id === 'number') : [];
}

/**
 * Fills whatever the stay lacks. A stored radius of 75 becomes "75" and is sent as 75 again unless
 * another is chosen, while a radius of 0 reads as "50". Seeking looks first at whether there is a
 * stay at all, so a stored false is kept and does not turn into the default true.
 */
function startForm(stay: Stay | null | undefined): Form {
  return {
    town: stay?.location || FALLBACK_TOWN,
    from: stay?.starts || later(0),
    until: stay?.ends || later(7),
    radius: stay?.radius ? String(stay.radius) : '50',
    seeking: stay ? Boolean(stay.seeking) : true,
    preferred: preferredOf(stay?.preferred_courses),
  };
}

export default function Trip() {
  const { lang, me, refresh, t } = useApp();
  const goBack = useGoBack();
  const task = useTask();
  const { busy, error, run } = task;
  // The same lists for everybody, loaded for a guest too: when the screen opens and for a new language.
  const { data: choices } = useLoad(stayChoices, { initial: NO_CHOICES, span: 'open', perPlayer: false, task });
  const { towns: locations, courses } = choices;
  // Filled from the player's stay once, when his form begins: later loads of his record leave it.
  const [f, setForm] = useDraft(() => startForm(me?.trip));

  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a player.
  if (!me) return <AccountInvitation reason="trip" target="/trip" />;
  // Builds on the draft of this render, so fields that change together belong in one call: a
  // second call in the same handler would undo the first.
  const change = (values: Partial<Form>) => setForm({ ...f, ...values });
  const isPreferred = (id: CourseId) => f.preferred.some((item) => String(item) === String(id));

  const addPreferred = (id: string) => {
    // The select hands back the id as text; looking the course up restores the id in its own type,
    // so a numeric 12 is stored as 12 and not as "12".
    const picked = courses.find((item) => String(item.id) === id);
    // With 29 courses a pick makes 30; with 30 it leaves the draft as it is.
    if (!picked || isPreferred(picked.id) || f.preferred.length >= MAX_PREFERRED) return;
    change({ preferred: [...f.preferred, picked.id] });
  };

  const save = () =>
    run(async () => {
      // A rejected save ends the callback here: nothing is refreshed, the screen stays open and
      // the draft keeps its values.
      await saveStay({
        location: f.town,
        starts: f.from,
        ends: f.until,
        radius: Number(f.radius),
        seeking: f.seeking,
        preferred_courses: f.preferred,
      });
      await refresh();
      // Opened from a link or after sign-in there may be nothing to go back to.
      goBack();
    });

  // A preferred id that the loaded courses lack, as before the load answers, still gets a card
  // labelled with the id itself, so it can be removed. Seeking travels through its choices as the
  // texts "true" and "false".
  return (
    <Page
      back
      title={t('Jestem tutaj', 'I am here', 'Estoy aquí')}
      sub={t(
        'Daj znać, kiedy możesz grać.',
        'Let people know when you are ready to play.',
        'Haz saber a los demás cuándo puedes jugar.',
      )}
    >
      <Select
        label={t('Miejscowość', 'Town', 'Localidad')}
        value={f.town}
        options={locations.map((town) => ({ id: town.id, name: textOf(town.name) }))}
        onChange={(town) => change({ town })}
      />
      <DateField label={t('Od', 'From', 'Desde')} value={f.from} onChange={(from) => change({ from })} />
      <DateField label={t('Do', 'Until', 'Hasta')} value={f.until} onChange={(until) => change({ until })} />
      <Choices
        label={t('Promień wyszukiwania', 'Search radius', 'Radio de búsqueda')}
        value={f.radius}
        options={RADII.map((n) => ({ id: n, name: isolateValue(`${n} km`, lang) }))}
        onChange={(radius) => change({ radius })}
      />
      <Select
        label={t(
          'Dodaj ulubione pole — opcjonalnie',
          'Add a preferred course — optional',
          'Añade un campo preferido — opcional',
        )}
        value=""
        options={courses.filter((item) => !isPreferred(item.id)).map((item) => ({ id: String(item.id), name: textOf(item.name) }))}
        onChange={addPreferred}
      />
      <Text style={s.small}>
        {t(
          'Bez wyboru: dowolne pole. Możesz użyć tych preferencji podczas wyszukiwania.',
          'No selection: any course. You can use these preferences when searching.',
          'Sin selección: cualquier campo. Puedes usar estas preferencias al buscar.',
        )}
      </Text>
      {f.preferred.map((id) => (
        <View key={String(id)} style={s.card}>
          <Text style={s.text}>{textOf(courses.find((item) => String(item.id) === String(id))?.name) || String(id)}</Text>
          <Button
            secondary
            label={t('Usuń preferencję', 'Remove preference', 'Quitar preferencia')}
            onPress={() => change({ preferred: f.preferred.filter((item) => String(item) !== String(id)) })}
          />
        </View>
      ))}
      <Choices
        label={t('Widoczność dla innych graczy', 'Visible to other players', 'Visible para otros jugadores')}
        value={String(f.seeking)}
        options={[
          { id: 'true', name: t('Gotowy do gry', 'Ready to play', 'Listo para jugar') },
          { id: 'false', name: t('Robię przerwę', 'Taking a break', 'Tomándome un descanso') },
        ]}
        onChange={(value) => change({ seeking: value === 'true' })}
      />
      <Notice
        text={t(
          'Gracze zobaczą twoją miejscowość i daty pobytu. Twoja dokładna lokalizacja nie jest udostępniana.',
          'Players will see your town and stay dates. Your exact location is not shared.',
          'Los jugadores verán tu localidad y las fechas de tu estancia. Tu ubicación exacta no se comparte.',
        )}
      />
      <Notice error text={error} />
      <Button label={t('Zapisz pobyt', 'Save stay', 'Guardar estancia')} disabled={busy} onPress={() => void save()} />
    </Page>
  );
}
