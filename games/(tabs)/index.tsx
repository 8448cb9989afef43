/*
 * The home tab turns one set of filters into one search and spreads the answer over four places:
 * towns fill the area picker, players the carousel, courses the footer and games the page's own
 * list. Each filter is part of the load key, so setting one is enough to search again and no
 * handler starts a load itself; only the retry button does so by hand. Loading and error come from
 * that same load and decide between the spinner, the notice and the messages for empty results.
 * Guests see the same page, but actions that need a player lead to the account request instead.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { later } from '@/app/dates';
import { useLoad } from '@/app/load';
import type { Me } from '@/app/records';
import { useDraft } from '@/app/owned';
import { SPOKEN_LANGUAGES } from '@/i18n';
import {
  Busy,
  Button,
  Choices,
  CourseCard,
  Empty,
  isolateValue,
  LanguagePicker,
  Notice,
  type Option,
  Page,
  renderRound,
  roundKey,
  s,
  Select,
  Text,
  textOf,
} from '@/ui';
import { requestAccount, type ReturnPlace } from '@/ui/account';
import { DateField } from '@/games/DateField';
import { NearbyLocation } from '@/games/NearestTown';
import { PlayerCarousel } from '@/games/PlayerCarousel';
import { FALLBACK_TOWN } from '@/games/records';
import { type Discovery, discover, type Filters } from '@/games/service';

/**
 * Tests the form alone: four, two and two digits with nothing before or after them. It does not
 * check that the day exists in the calendar.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * How many course cards are drawn at first, and again after a new distance is chosen.
 */
const FIRST_COURSES = 8;
/**
 * Added with each press of "Show more courses", so the limit runs 8, 18, 28. With 20 courses the
 * button first offers 12 more, then 2, and is gone once the limit is 28.
 */
const MORE_COURSES = 10;
/**
 * The ids are text because the radius filter is held as text: '25' is both the selected option and
 * the value given to the search, while "25 km" is only its label.
 */
const DISTANCES: readonly Option[] = ['25', '50', '100'].map((km) => ({ id: km, name: `${km} km` }));

/** The first town, radius and dates: the signed-in player's stay where it gives them. */
export function stayFilters(me: Pick<Me, 'trip'> | null): Pick<Filters, 'area' | 'radius' | 'from' | 'until'> {
  // For a guest, or a player without a stay, this is undefined and every field below takes its
  // fallback.
  const trip = me?.trip;
  // Read as unknown so that the checks below decide by the value found at run time, whatever the
  // declared type says. The number 25 becomes '25' and the text ' 50 ' becomes '50', while NaN,
  // blank text or a missing value gives the default '50'.
  const radius = trip?.radius as unknown;
  // Each field falls back on its own: a stay with a valid start but no end keeps its start and
  // takes later(30) for the end.
  return {
    area: typeof trip?.location === 'string' && trip.location ? trip.location : FALLBACK_TOWN,
    radius:
      (typeof radius === 'number' && Number.isFinite(radius)) || (typeof radius === 'string' && radius.trim())
        ? String(radius).trim()
        : '50',
    from: typeof trip?.starts === 'string' && DATE.test(trip.starts) ? trip.starts : later(0),
    until: typeof trip?.ends === 'string' && DATE.test(trip.ends) ? trip.ends : later(30),
  };
}

/** DD.MM of a YYYY-MM-DD date. */
const dayMonth = (date: string) => `${date.slice(8, 10)}.${date.slice(5, 7)}`;

/**
 * Kept outside the component so every draw passes the same object as the initial value. Its four
 * empty arrays let the page read lengths and map over lists before the first answer.
 */
const NOTHING_FOUND: Discovery = { games: [], players: [], towns: [], courses: [] };

export default function Home() {
  const { lang, me, t } = useApp();
  const router = useRouter();
  // The filters are the player's choices: each starts from his stay, and a reload of his record
  // leaves what he chose alone, but another player starts again from his own stay.
  const [area, setArea] = useDraft(() => stayFilters(me).area);
  // The starting value is given as a function, like the area above, so it is worked out from the
  // player's record when the draft asks for it.
  const [radius, setRadius] = useDraft(() => stayFilters(me).radius);
  const [from, setFrom] = useDraft(() => stayFilters(me).from);
  const [until, setUntil] = useDraft(() => stayFilters(me).until);
  const [gender, setGender] = useDraft('');
  const [language, setLanguage] = useDraft('');
  // Held as the text 'false' or 'true' because it is the id of a Choices option. The control is
  // drawn only for a signed-in player, so a guest has no way to change it here.
  const [preferred, setPreferred] = useDraft('false');
  // Limits the course cards alone; the games are drawn by the page's list and the players by the
  // carousel, both from the full answer.
  const [shown, setShown] = useState(FIRST_COURSES);
  const [filtersOpen, setFiltersOpen] = useState(false);
  // Loads again at once for every filter and every new record of the player (his part in the
  // answers, and a guest's public forms). These loads are not the task runner's: their one message
  // asks to check the dates as well. The spinner stands from the first draw until what the tab
  // shows is current, also when a load was dropped because the tab was left.
  const found = useLoad(() => discover({ area, radius, language, from, until, preferred, gender }, me !== null), {
    initial: NOTHING_FOUND,
    key: [area, radius, language, from, until, preferred, gender],
    // Every reload of the player's record searches again, even one that changed nothing.
    reloadOn: me,
    loadingUntilDone: true,
    failure: () =>
      t(
        'Nie udało się odświeżyć. Sprawdź połączenie i daty, a potem spróbuj ponownie.',
        'Could not refresh. Check your connection and dates, then try again.',
        'No se pudo actualizar. Revisa tu conexión y las fechas, y vuelve a intentarlo.',
      ),
  });
  // All four lists come from the same answer, so the towns, players, courses and games on show
  // belong to one search and not to several.
  const { games, players, towns, courses } = found.data;
  const { loading, error } = found;

  // Until an answer brings towns, the picker offers the fallback town alone. Its id is the same
  // one stayFilters uses, so a guest's starting area has a matching option from the first draw.
  const areaOptions: Option[] = towns.length
    ? towns.map((town) => ({ id: town.id, name: textOf(town.name) }))
    : [{ id: FALLBACK_TOWN, name: 'Torrevieja' }];
  const languageOptions: Option[] = [{ id: '', name: t('Dowolny', 'Any', 'Cualquiera') }, ...SPOKEN_LANGUAGES];
  // True only when a search has ended without an error. The messages for no courses, no players
  // and no games wait for it; without it they would appear beside the spinner, before anything is
  // known, or next to a failure notice.
  const quiet = !loading && !error;

  // Returns a handler instead of acting at once, because it is called while the page is being
  // drawn: account('trip', '/trip') in a prop only prepares the request, and the press makes it.
  // The third argument defaults to true; the "Sign in" button passes false, and both buttons of
  // the guest card pass true for the last one.
  const account = (reason: string, target: ReturnPlace, register = true, back = false) => () =>
    requestAccount(reason, target, register, back);
  // A player goes straight to the page; a guest gets the account request with that same page as
  // its target. The next action follows the same pattern.
  const shareStay = me ? () => router.push('/trip') : account('trip', '/trip');
  const organise = me ? () => router.push('/create') : account('create', '/create');

  // The games are the page's own list, so a long answer draws only the games near the screen.
  return (
    <Page
      list={{
        data: games,
        renderItem: renderRound,
        keyExtractor: roundKey,
        footer: (
          <>
            <Button icon="add" label={t('Zorganizuj grę', 'Organise a game', 'Organiza una partida')} onPress={organise} />

            {me ? null : (
              <View style={s.card}>
                <Text style={[s.text, { fontSize: 22, lineHeight: 29, fontWeight: '600' }]}>
                  {t(
                    'Dodaj swój profil — znajdź partnerów do gry',
                    'Add your profile — find playing partners',
                    'Añade tu perfil — encuentra compañeros de juego',
                  )}
                </Text>
                <Text style={s.small}>
                  {t(
                    'Przeglądaj swobodnie. Utwórz profil, gdy zechcesz dołączyć.',
                    'Explore freely. Create a profile when you want to join.',
                    'Explora libremente. Crea un perfil cuando quieras unirte.',
                  )}
                </Text>
                <Button label={t('Dodaj swój profil', 'Add your profile', 'Añade tu perfil')} onPress={account('profile', '/', true, true)} />
                <Button
                  secondary
                  label={t('Zaloguj się', 'Sign in', 'Iniciar sesión')}
                  onPress={account('profile', '/', false, true)}
                />
              </View>
            )}

            <Text accessibilityRole="header" style={s.heading}>
              {t('Pola w pobliżu', 'Courses near you', 'Campos cerca de ti')}
            </Text>
            {courses.length ? (
              <Text style={s.small}>
                {`${courses.length} ${t('pól w promieniu', 'courses within', 'campos en un radio de')} ${isolateValue(`${radius} km`, lang)}`}
              </Text>
            ) : null}
            {courses.slice(0, shown).map((course, at) => (
              <CourseCard key={`${String(course.id)}:${at}`} course={course} />
            ))}
            {courses.length > shown ? (
              <Button
                secondary
                icon="chevron-down"
                label={`${t('Pokaż więcej pól', 'Show more courses', 'Mostrar más campos')} (${courses.length - shown})`}
                onPress={() => setShown((n) => n + MORE_COURSES)}
              />
            ) : null}
            {quiet && courses.length === 0 ? (
              <Text style={s.text}>
                {t(
                  'Brak pól na mapie w tym promieniu. Przejrzyj pełny katalog.',
                  'No mapped courses in this radius. Explore the full directory.',
                  'No hay campos en el mapa dentro de este radio. Explora el directorio completo.',
                )}
              </Text>
            ) : null}
            <Button
              secondary
              label={t('Przeglądaj katalog pól', 'Explore course directory', 'Explorar el directorio de campos')}
              onPress={() => router.push('/courses')}
            />
          </>
        ),
      }}
    >
      <LanguagePicker />

      <View style={s.hero}>
        <Text style={s.eyebrow}>COSTA BLANCA · MURCIA</Text>
        <Text accessibilityRole="header" style={[s.title, s.onGreen]}>
          {t('Dobry golf.\nDobre towarzystwo.', 'Good golf.\nGood company.', 'Buen golf.\nBuena compañía.')}
        </Text>
        <Text style={[s.subtitle, s.onGreen]}>
          {t(
            'Znajdź towarzystwo na następną rundę. Gdziekolwiek jesteś.',
            'Find company for your next round. Wherever you are.',
            'Encuentra compañía para tu próxima vuelta. Estés donde estés.',
          )}
        </Text>
      </View>

      <Select label={t('Twoja okolica', 'Your area', 'Tu zona')} value={area} options={areaOptions} onChange={setArea} />
      <NearbyLocation locations={towns} onChoose={setArea} />
      <Choices
        label={t('Odległość', 'Distance', 'Distancia')}
        value={radius}
        options={DISTANCES.map((option) => ({ ...option, name: isolateValue(option.name, lang) }))}
        onChange={(km) => {
          // The option's id arrives here, not its label, so choosing "25 km" stores '25', and the
          // changed key starts the new search.
          setRadius(km);
          // A new radius brings a different set of courses, so an expanded list shrinks back to
          // the first 8; after two presses of the button it would otherwise open with up to 28
          // cards.
          setShown(FIRST_COURSES);
        }}
      />
      <Button
        secondary
        label={`${t('Daty i filtry', 'Dates and filters', 'Fechas y filtros')} · ${dayMonth(from)} – ${dayMonth(until)}`}
        onPress={() => setFiltersOpen((was) => !was)}
      />
      {filtersOpen ? (
        <View style={s.card}>
          <Choices
            label={t('Partnerzy do gry', 'Playing partners', 'Compañeros de juego')}
            value={gender}
            options={[
              { id: '', name: t('Ktokolwiek', 'Anyone', 'Cualquiera') },
              { id: 'woman', name: t('Kobiety', 'Women', 'Mujeres') },
              { id: 'man', name: t('Mężczyźni', 'Men', 'Hombres') },
            ]}
            onChange={setGender}
          />
          <DateField label={t('Szukaj od', 'Search from', 'Buscar desde')} value={from} onChange={setFrom} />
          <DateField label={t('Do', 'Until', 'Hasta')} value={until} onChange={setUntil} />
          <Select
            label={t('Język gry', 'Playing language', 'Idioma de juego')}
            value={language}
            options={languageOptions}
            onChange={setLanguage}
          />
          {me ? (
            <Choices
              label={t('Preferowane pola', 'Preferred courses', 'Campos preferidos')}
              value={preferred}
              options={[
                { id: 'false', name: t('Dowolne', 'Any', 'Cualquiera') },
                { id: 'true', name: t('Z mojego pobytu', 'From my stay', 'De mi estancia') },
              ]}
              onChange={setPreferred}
            />
          ) : null}
        </View>
      ) : null}
      <Text style={s.small}>
        {t(
          'Odległości są przybliżone, liczone między centrami miejscowości.',
          'Approximate distances between town centres.',
          'Distancias aproximadas entre los centros de las localidades.',
        )}
      </Text>

      <Notice error text={error} />
      {error ? <Button secondary label={t('Spróbuj ponownie', 'Try again', 'Reintentar')} onPress={() => void found.reload()} /> : null}

      <View style={s.between}>
        <Text accessibilityRole="header" style={s.heading}>
          {t('Gracze w pobliżu', 'Players nearby', 'Jugadores cerca')}
        </Text>
        {players.length ? (
          <Button
            secondary
            icon="people-outline"
            label={`${t('Wszyscy', 'All', 'Todos')} (${players.length})`}
            onPress={() => router.push('/players')}
          />
        ) : null}
      </View>
      {me ? null : (
        <Text style={s.small}>
          {t(
            'Tylko gracze, którzy zgodzili się na publiczny podgląd profilu.',
            'Only players who opted into a public profile preview.',
            'Solo jugadores que aceptaron una vista previa pública de su perfil.',
          )}
        </Text>
      )}
      <PlayerCarousel players={players} />
      {quiet && players.length === 0 ? (
        <Text style={s.text}>
          {t(
            'Żaden profil nie pasuje jeszcze do tych filtrów. Możesz być jednym z pierwszych.',
            'No profiles match these filters yet. You could be one of the first.',
            'Todavía no hay perfiles que coincidan con estos filtros. Podrías ser de los primeros.',
          )}
        </Text>
      ) : null}
      <Button
        secondary
        icon="golf-outline"
        label={t('Udostępnij swoją dostępność', 'Share your availability', 'Comparte tu disponibilidad')}
        onPress={shareStay}
      />

      <Text accessibilityRole="header" style={s.heading}>
        {t('Nadchodzące gry', 'Upcoming games', 'Próximas partidas')}
      </Text>
      {loading ? <Busy /> : null}
      {quiet && games.length === 0 ? (
        <Empty
          title={t('Rozpocznij pierwszą grę', 'Start the first game', 'Empieza la primera partida')}
          body={t(
            'Brak gier w tych dniach i tej okolicy. Zmień filtry lub zaproś innych.',
            'No games for these dates and area yet. Change filters or invite others.',
            'Todavía no hay partidas para estas fechas y esta zona. Cambia los filtros o invita a otros.',
          )}
        />
      ) : null}
    </Page>
  );
}

