// The signed-in user, sign-out, avatars, towns and the course directory.
import { avatarPng } from '../images.mjs';
import { courseView, findCourse, meView } from '../views.mjs';

export default function routes(r) {
  r.get('/me', (q) => meView(q.db, q.user()));

  r.post('/auth/logout', (q) => {
    q.user();
    delete q.db.sessions[q.token];
    return { ok: true };
  });

  // Private like the real service: the app must send its token, so it cannot use a plain <img>.
  r.get('/avatars/:key', (q) => {
    q.user();
    const owner = q.db.users.find((u) => u.avatar === q.params.key);
    if (!owner) q.fail(404, 'NOT_FOUND');
    // An uploaded picture as it was sent; a seeded avatar is drawn.
    const uploaded = q.db.avatars?.[owner.avatar];
    return uploaded ? q.file(uploaded.type, uploaded.data) : q.file('image/png', avatarPng(owner.avatar));
  });

  r.get('/locations', (q) => q.db.locations);

  r.get('/courses', (q) => {
    const pilotOnly = q.query.get('pilot') === 'true';
    return q.db.courses.filter((c) => !pilotOnly || c.pilot).map(courseView);
  });

  r.get('/public/courses/:id', (q) => {
    const course = findCourse(q.db, q.params.id);
    if (!course) q.fail(404, 'NOT_FOUND');
    return courseView(course);
  });
}
