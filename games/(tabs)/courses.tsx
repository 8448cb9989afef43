/*
 * The directory is loaded once into a single value, and everything on the page is derived from it:
 * the area and the search text filter it into matches, and a count cuts the matches down to the
 * cards drawn. Loading, opening a club website and fetching reviews share one task, so they also
 * share one busy flag and one error notice. Reviews are held for one course at a time together
 * with its id, and a card receives them only when its own id is the same. The cards are memoised,
 * which is why their handlers are kept stable with useCallback.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import { useDraft, useOwned } from '@/app/owned';
import { routeId } from '@/app/path';
import type { Course } from '@/app/records';
import { useTask } from '@/app/task';
import type { Translate } from '@/i18n';
import { Busy, Button, Choices, CoursePhoto, Field, holesText, isolate, Notice, openOutside, Page, plainNumber, s, Text, textOf } from '@/ui';
import { CourseDirections } from '@/games/CourseDirections';
import { courseReviews, directory } from '@/games/courses';
import { type Area, directoryMatches, PAGE } from '@/games/directory';
import type { CourseReview } from '@/games/records';

/** The reviews on show, with the course they belong to. */
type ShownReviews = { course: string; list: CourseReview[] };

/**
 * Guests can use the directory too: with no player the cards get neither the review handler nor
 * the reviews, so only that part of each card disappears.
 */
export default function Courses() {
  const { me, t } = useApp();
  const router = useRouter();
  const task = useTask();
  const { busy, error, run } = task;
  // None until a load succeeds: "Show courses" loads again while there is none. The same directory
  // for everybody: once when the tab is first shown and again with each new language, not on focus.
  const { data: courses, reload } = useLoad<Course[] | null>(directory, { initial: null, span: 'open', perPlayer: false, task });
  // What the player typed is his: another player starts with an empty search.
  const [search, setSearch] = useDraft('');
  const [area, setArea] = useState<Area>('pilot');
  // Counts cards, not pages. It grows by PAGE with each "Show more" and may exceed the number of
  // matches, because slice stops at the end of the list.
  const [shown, setShown] = useState(PAGE);
  const [reviews, setReviews] = useOwned<ShownReviews | null>(null);

  // While nothing is loaded, null is filtered as an empty list, so the page can draw with 0
  // matches. Showing more cards or a change of the busy flag does not filter again.
  const matches = useMemo(() => directoryMatches(courses ?? [], area, search), [courses, area, search]);

  const chooseArea = (next: string) => {
    // The choice arrives as a plain string; every id except 'all' becomes 'pilot', which keeps the
    // state within Area.
    setArea(next === 'all' ? 'all' : 'pilot');
    setShown(PAGE);
  };
  const changeSearch = (text: string) => {
    setSearch(text);
    // A new search starts from the first PAGE cards again; otherwise it would inherit the length
    // to which the previous list was expanded.
    setShown(PAGE);
  };
  // The filters already act as they change, so this press only shortens the list, hides the
  // keyboard and loads the directory if there is none.
  const showCourses = () => {
    setShown(PAGE);
    Keyboard.dismiss();
    // Tests for null and not for length: a directory that loaded with no courses counts as loaded
    // and is not fetched again from here.
    if (courses === null) void reload();
  };
  const openWebsite = useCallback(
    (course: Course) =>
      void run(async () => {
        // A refusal to open comes back as a false value, so it is turned into an exception for the
        // task to handle like any other failed step.
        if (!(await openOutside(course.url))) throw new Error('OPEN_FAILED');
      }),
    [run],
  );
  const showReviews = useCallback(
    (course: Course) =>
      void run(async () => {
        // The await is finished before setReviews is called, so earlier reviews stay on show until
        // the new ones arrive, and also when the request fails. The id is stored as text because
        // the cards compare it with String(course.id).
        setReviews({ course: String(course.id), list: await courseReviews(course.id) });
      }),
    [run, setReviews],
  );
  const openDetails = useCallback((id: string) => router.push({ pathname: '/course/[id]', params: { id } }), [router]);

  // The cards on show are the page's own list, so only those near the screen are drawn.
  return (
    <Page
      title={t('Pola golfowe', 'Golf courses', 'Campos de golf')}
      sub={t(
        'Znajdź miejsce na swoją następną wspólną grę.',
        'Find the setting for your next shared round.',
        'Encuentra el escenario de tu próxima partida compartida.',
      )}
      list={{
        data: matches.slice(0, shown),
        keyExtractor: (course) => String(course.id),
        extraData: reviews,
        // Every card but the matching one gets null for its reviews, so opening the reviews of one
        // course leaves that prop unchanged on cards that had none.
        renderItem: ({ item: course }) => (
          <DirectoryCard
            course={course}
            t={t}
            busy={busy}
            reviews={me && reviews?.course === String(course.id) ? reviews.list : null}
            onDetails={openDetails}
            onWebsite={openWebsite}
            onReviews={me ? showReviews : null}
          />
        ),
        // Drawn once the list is there: standing below an empty list, the notes would be pushed down
        // the page when it arrives.
        footer: courses === null ? null : (
          <>
            {matches.length > shown ? (
              <Button secondary label={t('Pokaż więcej', 'Show more', 'Mostrar más')} onPress={() => setShown(shown + PAGE)} />
            ) : null}
            <Text style={s.small}>
              {t(
                'Wstępny katalog — potwierdź dane i działalność pola na stronie klubu. Nie podajemy bieżącej dostępności ani cen.',
                'Initial directory — confirm details and operating status on the club website. Live availability and prices are not provided.',
                'Directorio inicial: confirma los datos y si el campo está abierto en la web del club. No se ofrecen disponibilidad ni precios en tiempo real.',
              )}
            </Text>
            <Text style={s.small}>
              {t(
                'Położenie pól: © współtwórcy OpenStreetMap (ODbL). Zdjęcia: Wikimedia Commons, z autorami i licencjami pod każdym zdjęciem.',
                'Course locations: © OpenStreetMap contributors (ODbL). Photos: Wikimedia Commons, with authors and licences shown under each photo.',
                'Ubicación de los campos: © colaboradores de OpenStreetMap (ODbL). Fotos: Wikimedia Commons, con autores y licencias bajo cada foto.',
              )}
            </Text>
          </>
        ),
      }}
    >
      <Choices
        label={t('Obszar', 'Area', 'Zona')}
        value={area}
        options={[
          { id: 'pilot', name: 'Costa Blanca / Murcia' },
          { id: 'all', name: t('Hiszpania', 'Spain', 'España') },
        ]}
        onChange={chooseArea}
      />
      <Field label={t('Szukaj pola lub miejscowości', 'Search course or town', 'Buscar campo o localidad')} value={search} onChange={changeSearch} />
      <Button icon="search-outline" label={t('Pokaż pola', 'Show courses', 'Mostrar campos')} onPress={showCourses} />
      <Text style={s.small}>{`${matches.length} ${t('pól w katalogu', 'courses in the directory', 'campos en el directorio')}`}</Text>
      <Notice error text={error} />
      {busy && courses === null ? <Busy /> : null}
    </Page>
  );
}

type DirectoryCardProps = {
  course: Course;
  t: Translate;
  /**
   * Disables the website and review buttons; the details button stays usable because it only
   * navigates.
   */
  busy: boolean;
  /** The course's reviews when they are the ones on show. */
  reviews: CourseReview[] | null;
  /** Opens the course page by its id. */
  onDetails: (id: string) => void;
  onWebsite: (course: Course) => void;
  /** Only for a signed-in player. */
  onReviews: ((course: Course) => void) | null;
};

/**
 * The reviews prop has three states. Null draws nothing, since null?.length is undefined and not
 * 0; an empty array draws the "no reviews yet" line; a filled array draws one block per review.
 */
const DirectoryCard = memo(function DirectoryCard({ course, t, busy, reviews, onDetails, onWebsite, onReviews }: DirectoryCardProps) {
  // Without a usable route id the details button is left out, so onDetails is never called with
  // null.
  const id = routeId(course.id);
  return (
    <View style={s.card}>
      <CoursePhoto course={course} />
      {id === null ? null : (
        <Button secondary label={t('Szczegóły pola', 'Course details', 'Detalles del campo')} onPress={() => onDetails(id)} />
      )}
      <Text style={s.eyebrow}>{course.town.toUpperCase()}</Text>
      <Text style={[s.text, { fontSize: 23, fontWeight: '600' }]}>{course.name}</Text>
      <Text style={s.small}>{holesText(course.holes, t)}</Text>
      <Text style={s.small}>{course.address}</Text>
      <Button secondary icon="open-outline" label={t('Strona klubu', 'Club website', 'Web del club')} disabled={busy} onPress={() => onWebsite(course)} />
      <CourseDirections course={course} />
      {onReviews ? (
        <Button secondary label={t('Opinie graczy', 'Player reviews', 'Opiniones de jugadores')} disabled={busy} onPress={() => onReviews(course)} />
      ) : null}
      {reviews?.length === 0 ? (
        <Text style={s.small}>{t('Brak jeszcze opinii ze wspólnych gier.', 'No reviews from shared games yet.', 'Aún no hay opiniones de partidas compartidas.')}</Text>
      ) : null}
      {(reviews ?? []).map((review, index) => (
        <View key={index} style={s.stack}>
          <Text style={s.text}>{`${isolate(textOf(review.name))} · ${plainNumber(review.rating)}/5`}</Text>
          <Text own style={s.small}>{textOf(review.body)}</Text>
        </View>
      ))}
    </View>
  );
});
