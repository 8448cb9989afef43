/*
 * Shows one course, chosen by the id in the route, with its photo, directions, facts and a button
 * for the club's website. The load keeps the course together with the id it was asked for, and the
 * page draws it only while that id is still the route's. Loading and opening the website share one
 * task, so both report through the same `busy` and `error`. After an error of either kind the
 * retry button runs the load again, not the website.
 */
import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import { useRouteParam } from '@/app/params';
import type { Course } from '@/app/records';
import { useTask } from '@/app/task';
import { labelled } from '@/i18n';
import { Busy, Button, CoursePhoto, holesText, isolateValue, Notice, openOutside, Page, s, Text } from '@/ui';
import { CourseDirections } from '@/games/CourseDirections';
import { getCourse } from '@/games/courses';

export default function CourseDetail() {
  const { lang, t } = useApp();
  const id = useRouteParam('id') ?? '';
  const task = useTask();
  const { busy, error, run } = task;
  // The public form whether signed in or not, the page being the same for everybody: when it opens
  // and again with each new language, not on focus. Kept with the id it was loaded for: a course
  // already shown stays through a reload that fails.
  const { data: held, reload } = useLoad<{ id: string; course: Course } | null>(
    async () => ({ id, course: await getCourse(id) }),
    { initial: null, key: [id], span: 'open', perPlayer: false, task },
  );
  // When the route moves from course 'a' to 'b', the held id no longer matches and this is null
  // until the answer for 'b' is stored, so the details of 'a' never appear under the id of 'b'.
  const course = held?.id === id ? held.course : null;

  const openWebsite = () =>
    run(async () => {
      // A link that could not be opened comes back as a falsy result, not as an exception.
      // Throwing here makes it a failure for `run`, so the tap does not end in silence.
      if (!(await openOutside(course?.url))) throw new Error('OPEN_FAILED');
    });

  return (
    <Page back title={course?.name || t('Pole golfowe', 'Golf course', 'Campo de golf')}>
      <Notice error text={error} />
      {busy ? <Busy /> : null}
      {course ? (
        <>
          <CoursePhoto course={course} />
          <CourseDirections course={course} />
          <Text style={s.small}>
            {t(
              'Mapy pokażą trasę z twojej lokalizacji. Możesz też wpisać punkt startowy.',
              'Maps will open directions from your location. You can also enter a starting point.',
              'Mapas abrirá la ruta desde tu ubicación. También puedes indicar un punto de partida.',
            )}
          </Text>
          <Text style={s.eyebrow}>{course.town}</Text>
          <Text style={s.text}>{holesText(course.holes, t)}</Text>
          <Text style={s.text}>{isolateValue(course.address, lang)}</Text>
          <Text style={s.small}>{labelled(lang, t('Strefa czasowa', 'Time zone', 'Zona horaria'), isolateValue(course.timezone, lang))}</Text>
          <Notice
            text={t(
              'Wstępne informacje katalogowe. Aktualne warunki, godziny i ceny potwierdź w klubie. Przeglądanie nie jest rezerwacją.',
              'Initial directory information. Confirm current conditions, hours and prices with the club. Browsing does not make a booking.',
              'Información inicial del directorio. Confirma con el club las condiciones, los horarios y los precios actuales. Consultar no supone una reserva.',
            )}
          />
          <Button label={t('Strona klubu', 'Club website', 'Web del club')} disabled={busy} onPress={() => void openWebsite()} />
        </>
      ) : null}
      {error ? <Button secondary label={t('Spróbuj ponownie', 'Try again', 'Reintentar')} onPress={() => void reload()} /> : null}
    </Page>
  );
}
