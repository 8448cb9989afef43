import { useCallback, useEffect, useState } from 'react';

import { recordOf } from '@/app/answers';
import { api } from '@/app/api';
import { useApp } from '@/app/context';
import { useRouteParam } from '@/app/params';
import { path } from '@/app/path';
import type { Course } from '@/app/records';
import { useTask } from '@/app/task';
import { labelled } from '@/i18n';
import { Busy, Button, CoursePhoto, holesText, isolateValue, Notice, openOutside, Page, s, Text } from '@/ui';
import { CourseDirections } from '@/games/CourseDirections';
import { readCourse } from '@/games/directory';

export default function CourseDetail() {
  const { lang, t } = useApp();
  const id = useRouteParam('id') ?? '';
  const { busy, error, run } = useTask();
  // Kept with the id it was loaded for: a course already shown stays through a reload that fails.
  const [held, setHeld] = useState<{ id: string; course: Course } | null>(null);
  const course = held?.id === id ? held.course : null;

  // The public form whether signed in or not: the page is the same for everybody.
  const load = useCallback(
    () =>
      run(async () => {
        const loaded = readCourse(recordOf<Course>(await api(path`/public/courses/${id}`)));
        if (loaded) setHeld({ id, course: loaded });
      }),
    [run, id],
  );
  // When the page opens and again with each new language (a new `run`), not on focus.
  useEffect(() => {
    void load();
  }, [load]);

  const openWebsite = () =>
    run(async () => {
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
      {error ? <Button secondary label={t('Spróbuj ponownie', 'Try again', 'Reintentar')} onPress={() => void load()} /> : null}
    </Page>
  );
}
