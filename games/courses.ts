// What the course screens ask of the service: the directory, one course and its reviews. Each
// answer is checked here once, so that the screens draw courses whose text fields are text.
import { isRecord, listOf, recordOf, textOf } from '@/app/answers';
import { api } from '@/app/api';
import { path } from '@/app/path';
import type { Course, OpaqueId } from '@/app/records';
import type { CourseReview } from './records';

/**
 * A course from the service with its drawn fields made safe: text fields that are not text become
 * empty, and a photo address that is not text is dropped. Anything but an object is no course.
 */
export function readCourse(value: unknown): Course | null {
  return isRecord(value) ? courseOf(value) : null;
}

function courseOf(raw: Record<string, unknown>): Course {
  const course: Course = {
    ...(raw as Course),
    name: textOf(raw.name),
    town: textOf(raw.town),
    region: textOf(raw.region),
    address: textOf(raw.address),
    timezone: textOf(raw.timezone),
    image_credit: textOf(raw.image_credit),
    image_license: textOf(raw.image_license),
  };
  if (typeof raw.image_url !== 'string') delete course.image_url;
  if (typeof raw.image_source !== 'string') delete course.image_source;
  return course;
}

/** A list of courses as the service answered it, each made safe; an entry that is no record is left out. */
function coursesOf(answer: unknown): Course[] {
  return listOf<Record<string, unknown>>(answer).map(courseOf);
}

/** The whole directory (GET "/courses"), the same for guests and players. */
export async function directory(): Promise<Course[]> {
  return coursesOf(await api('/courses'));
}

/** The courses of the pilot area, where a new game can be organised. */
export async function pilotCourses(): Promise<Course[]> {
  return coursesOf(await api('/courses?pilot=true'));
}

/** One course, always in its public form: the page is the same for everybody. */
export async function getCourse(id: string): Promise<Course> {
  return courseOf(recordOf<Record<string, unknown> & { id: unknown }>(await api(path`/public/courses/${id}`)));
}

/** The reviews players wrote of a course after their shared games. */
export async function courseReviews(id: OpaqueId): Promise<CourseReview[]> {
  return listOf<CourseReview>(await api(path`/courses/${id}/reviews`));
}
