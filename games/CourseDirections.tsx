import { View } from 'react-native';

import { useApp } from '@/app/context';
import type { Course } from '@/app/records';
import { useTask } from '@/app/task';
import { Button, Notice, openOutside, s } from '@/ui';
import { directionsLink } from './directory';

export type CourseDirectionsProps = { course: Pick<Course, 'name' | 'address' | 'town'> };

/** Driving directions to a course in the outside maps service; its failure shows under it alone. */
export function CourseDirections({ course }: CourseDirectionsProps) {
  const { t } = useApp();
  // Its own runner: directions open even while the screen around it is busy.
  const { busy, error, run } = useTask();
  const open = () =>
    run(async () => {
      if (!(await openOutside(directionsLink(course)))) throw new Error('OPEN_FAILED');
    });
  return (
    <View style={s.stack}>
      <Button
        secondary
        icon="navigate-outline"
        label={t('Wskazówki dojazdu', 'Directions', 'Cómo llegar')}
        disabled={busy}
        onPress={() => void open()}
      />
      <Notice error text={error} />
    </View>
  );
}
