// After a game: each participant's gross score with its version and status, a partner's check of
// it, and the course review; the reviews of a course; and the rest of the course directory (the
// base seed holds ten courses; this area adds the others). "/courses" and "/public/courses/{id}"
// are answered in core.mjs. Refusals: NOT_A_MEMBER (not an accepted player of the game),
// ROUND_NOT_COMPLETED, OWN_SCORE (a player checking their own score), SCORE_CHANGED (the version
// sent is not the score's current one).
import { ROUNDS } from '../seed.mjs';
import { exactly, findCourse, findRound, findUser } from '../views.mjs';

/**
 * A decision is stored as the score's status word for word, so "pending" is left out: a check can
 * settle a score but cannot set it back to waiting.
 */
const DECISIONS = ['confirmed', 'disputed'];

/**
 * Answers 422 with a one-item list whose `loc` names the body field. Callers go on to use the
 * value they just refused, so they rely on q.fail not returning.
 */
const invalid = (q, field, msg) => q.fail(422, [{ loc: ['body', field], msg }]);

/** The signed-in player and the completed game they played in. */
function playedGame(q) {
  // The player is resolved before the game is looked up, and both are handed back so that the
  // routes need not find them again.
  const me = q.user();
  const round = findRound(q.db, q.params.id);
  if (!round) q.fail(404, 'NOT_FOUND');
  // Having a row in `members` is not enough: a player whose request is still pending, or was
  // rejected, gets the 403 too. This runs before the status check, so an outsider gets the same
  // answer whatever state the game is in.
  if (!round.members.some((m) => m.user_id === me.id && m.status === 'accepted')) q.fail(403, 'NOT_A_MEMBER');
  // Open and cancelled games both end here, so scores and reviews can be written for completed
  // games alone.
  if (round.status !== 'completed') q.fail(409, 'ROUND_NOT_COMPLETED');
  return { me, round };
}

/**
 * The answer carries `version` because a partner has to send it back with a check. `checked_by`
 * stays in the store and is not shown, and a player who can't be found gets an empty name instead
 * of failing the whole list.
 */
function scoreView(db, s) {
  return { user_id: s.user_id, name: findUser(db, s.user_id)?.name ?? '', strokes: s.strokes, tee: s.tee, status: s.status, version: s.version };
}

/**
 * Shows the author by name, without the user id, the game or the date; the list's order is the one
 * trace of the date.
 */
const reviewView = (db, r) => ({ name: findUser(db, r.user_id)?.name ?? '', rating: r.rating, body: r.body });

/**
 * The four routes under "/rounds" start with playedGame, so they share its refusals and their
 * order. The course's review list needs just a signed-in player, who may never have played there.
 */
export default function routes(r) {
  r.get('/rounds/:id/scores', (q) => {
    const { round } = playedGame(q);
    // Players who have not entered a score are missing from the list, not shown with an empty one,
    // so it can be shorter than the group or empty.
    return q.db.scores.filter((s) => s.round_id === round.id).map((s) => scoreView(q.db, s));
  });

  // Entering a score again makes it a new score: a new version, awaiting a partner once more.
  r.put('/rounds/:id/scores', (q) => {
    const { me, round } = playedGame(q);
    const body = exactly(q, ['strokes', 'tee']);
    const { strokes, tee } = body;
    // At least one stroke and at most ten per hole: 18 to 180 for an 18-hole game, 9 to 90 for 9
    // holes. A number sent as text fails the integer test.
    if (!Number.isInteger(strokes) || strokes < round.holes || strokes > round.holes * 10) {
      invalid(q, 'strokes', `a whole number from ${round.holes} to ${round.holes * 10}`);
    }
    // The minimum counts the trimmed text and the maximum the text as sent, so spaces around one
    // letter do not make a valid tee. The value is stored untrimmed.
    if (typeof tee !== 'string' || tee.trim().length < 2 || tee.length > 40) invalid(q, 'tee', '2 to 40 characters');
    // Game and player together identify a score. The update below changes the row found here,
    // which keeps a second entry from adding another row.
    let score = q.db.scores.find((s) => s.round_id === round.id && s.user_id === me.id);
    // Raising the version is what makes a check of the old numbers fail. Say 94 strokes were
    // confirmed at version 1: entering 95 gives version 2, pending, with no checker, and a check
    // still sending version 1 gets SCORE_CHANGED.
    if (score) Object.assign(score, { strokes, tee, status: 'pending', version: score.version + 1, checked_by: null });
    else q.db.scores.push((score = { round_id: round.id, user_id: me.id, strokes, tee, status: 'pending', version: 1, checked_by: null }));
    return scoreView(q.db, score);
  });

  r.post('/rounds/:id/scores/:user/check', (q) => {
    const { me, round } = playedGame(q);
    const { version, decision } = exactly(q, ['version', 'decision']);
    if (!DECISIONS.includes(decision)) invalid(q, 'decision', 'confirmed or disputed');
    // The path names the player whose score is checked. A player of the game who has entered
    // nothing yet gives the same 404 as an unknown id.
    const score = q.db.scores.find((s) => s.round_id === round.id && s.user_id === q.params.user);
    if (!score) q.fail(404, 'NOT_FOUND');
    if (score.user_id === me.id) q.fail(403, 'OWN_SCORE');
    // Strict comparison, so a missing version or "1" sent as text counts as changed too.
    if (version !== score.version) q.fail(409, 'SCORE_CHANGED');
    // A check leaves the version alone, so another check with the same version is accepted and
    // replaces the earlier decision and checker.
    Object.assign(score, { status: decision, checked_by: me.id });
    return scoreView(q.db, score);
  });

  // One review per player and game; another save replaces it.
  r.post('/rounds/:id/review', (q) => {
    const { me, round } = playedGame(q);
    const { rating, body } = exactly(q, ['rating', 'body']);
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) invalid(q, 'rating', 'a whole number from 1 to 5');
    // An empty text passes, so a rating can be saved without words; a missing body does not.
    if (typeof body !== 'string' || body.length > 2000) invalid(q, 'body', 'a text of up to 2000 characters');
    const known = q.db.reviews.find((v) => v.round_id === round.id && v.user_id === me.id);
    // The course id is copied from the game so that the course's list can filter reviews without
    // looking up games. A repeated save gets a new `created_at` and moves to the top of that list.
    const review = { round_id: round.id, course_id: round.course_id, user_id: me.id, rating, body, created_at: q.now().toISOString() };
    if (known) Object.assign(known, review);
    else q.db.reviews.push(review);
    return { ok: true };
  });

  // Newest first.
  r.get('/courses/:id/reviews', (q) => {
    // Called for its sign-in check; the returned player is not needed.
    q.user();
    const course = findCourse(q.db, q.params.id);
    if (!course) q.fail(404, 'NOT_FOUND');
    // filter makes a new array, so the sort does not reorder db.reviews. Comparing `created_at` as
    // text gives time order because toISOString writes UTC at a fixed width.
    return q.db.reviews
      .filter((v) => v.course_id === course.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((v) => reviewView(q.db, v));
  });
}

// The directory beyond the base seed. Their towns are none of the searchable towns, so the Play
// tab's searches around a town find exactly what they found before.
// [id, name, town, region, pilot, { holes, url: false (no website), photo: false, timezone }]
const DIRECTORY = [
  ['mar-menor-links', 'Mar Menor Links', 'Los Alcázares', 'Murcia', true, {}],
  ['la-manga-norte', 'La Manga Norte Golf', 'La Manga', 'Murcia', true, {}],
  ['la-manga-sur', 'La Manga Sur Golf', 'La Manga', 'Murcia', true, { photo: false }],
  ['bahia-mazarron', 'Bahía de Mazarrón Golf', 'Mazarrón', 'Murcia', true, { holes: 9 }],
  ['aguilas-costa', 'Águilas Costa Golf', 'Águilas', 'Murcia', true, { url: false }],
  ['lorca-huerta', 'Huerta de Lorca Golf', 'Lorca', 'Murcia', true, {}],
  ['molina-segura', 'Molina de Segura Golf', 'Molina de Segura', 'Murcia', true, { photo: false, url: false }],
  ['sierra-espuna', 'Sierra Espuña Golf', 'Alhama de Murcia', 'Murcia', true, {}],
  ['fuente-alamo', 'Fuente Álamo Golf', 'Fuente Álamo', 'Murcia', true, {}],
  ['torre-pacheco', 'Torre-Pacheco Golf', 'Torre-Pacheco', 'Murcia', true, { holes: 9, url: false }],
  ['isla-tabarca', 'Isla de Tabarca Golf', 'Santa Pola', 'Alicante', true, {}],
  ['cabo-nao', 'Cabo de la Nao Golf', 'Jávea', 'Alicante', true, {}],
  ['altea-bay', 'Bahía de Altea Golf', 'Altea', 'Alicante', true, { photo: false }],
  ['penon-ifach', 'Peñón de Ifach Golf', 'Calpe', 'Alicante', true, { holes: 9 }],
  ['puig-campana', 'Puig Campana Golf', 'Finestrat', 'Alicante', true, {}],
  ['vila-joiosa', 'Vila Joiosa Golf', 'Villajoyosa', 'Alicante', true, { url: false }],
  ['algorfa-lakes', 'Algorfa Lakes Golf', 'Algorfa', 'Alicante', true, {}],
  ['rojales-river', 'Río Rojales Golf', 'Rojales', 'Alicante', true, {}],
  ['guardamar-dunes', 'Dunas de Guardamar Golf', 'Guardamar del Segura', 'Alicante', true, { photo: false }],
  ['pilar-horadada', 'Pilar de la Horadada Golf', 'Pilar de la Horadada', 'Alicante', true, {}],
  ['denia-montgo', 'Montgó Golf', 'Dénia', 'Alicante', true, {}],
  ['mutxamel-huerta', 'Huerta de Mutxamel Golf', 'Mutxamel', 'Alicante', true, { holes: 9 }],
  ['novelda-castle', 'Castillo de Novelda Golf', 'Novelda', 'Alicante', true, { url: false }],
  ['crevillent-sierra', 'Sierra de Crevillent Golf', 'Crevillent', 'Alicante', true, {}],
  ['busot-cuevas', 'Cuevas de Busot Golf', 'Busot', 'Alicante', true, {}],
  ['campello-coast', 'El Campello Costa Golf', 'El Campello', 'Alicante', true, {}],
  ['villamartin-valley', 'Villamartín Valley Golf', 'Villamartín', 'Alicante', true, {}],
  ['la-zenia-links', 'La Zenia Links', 'La Zenia', 'Alicante', true, { photo: false }],
  ['sierra-cortina', 'Sierra Cortina Golf', 'Finestrat', 'Alicante', true, {}],
  ['san-pedro-pinatar', 'Salinas de San Pedro Golf', 'San Pedro del Pinatar', 'Murcia', true, {}],
  ['marbella-hills', 'Marbella Hills Golf', 'Marbella', 'Andalucía', false, {}],
  ['sotogrande-bay', 'Sotogrande Bay Golf', 'Sotogrande', 'Andalucía', false, {}],
  ['estepona-coast', 'Costa de Estepona Golf', 'Estepona', 'Andalucía', false, { photo: false }],
  ['mijas-valley', 'Valle de Mijas Golf', 'Mijas', 'Andalucía', false, {}],
  ['sevilla-guadalquivir', 'Guadalquivir Golf', 'Sevilla', 'Andalucía', false, { url: false }],
  ['jerez-vinas', 'Viñas de Jerez Golf', 'Jerez de la Frontera', 'Andalucía', false, {}],
  ['granada-alhambra', 'Vega de Granada Golf', 'Granada', 'Andalucía', false, {}],
  ['almeria-desert', 'Desierto de Almería Golf', 'Almería', 'Andalucía', false, { holes: 9 }],
  ['madrid-sierra', 'Sierra de Madrid Golf', 'Madrid', 'Comunidad de Madrid', false, {}],
  ['valencia-albufera', 'Albufera Golf', 'Valencia', 'Comunitat Valenciana', false, {}],
  ['aro-old-course', "Golf d'Aro (Old Course)", 'Platja d’Aro', 'Cataluña', false, {}],
  ['sitges-garraf', 'Garraf Golf', 'Sitges', 'Cataluña', false, { photo: false, url: false }],
  ['palma-bay', 'Badia de Palma Golf', 'Palma', 'Illes Balears', false, {}],
  ['santander-cliffs', 'Acantilados de Santander Golf', 'Santander', 'Cantabria', false, {}],
  ['bilbao-ria', 'Ría de Bilbao Golf', 'Bilbao', 'País Vasco', false, {}],
  ['oviedo-naranco', 'Monte Naranco Golf', 'Oviedo', 'Asturias', false, { holes: 9 }],
  ['gran-canaria-dunes', 'Dunas de Gran Canaria Golf', 'Las Palmas de Gran Canaria', 'Canarias', false, { timezone: 'Atlantic/Canary' }],
];

/**
 * Adds to the courses already in the db, so db.courses must exist first, while scores and reviews
 * are set afresh. `url` is the base address for the photos; a directory entry's own `url` flag is
 * renamed `site` so that it does not hide it.
 */
export function seed(db, { url }) {
  for (const [id, name, town, region, pilot, { holes = 18, url: site = true, photo = true, timezone = 'Europe/Madrid' }] of DIRECTORY) {
    // The street number comes from the list's length before the push: with ten courses present the
    // first entry gets (10 % 40) + 1 = 11, and at length 40 it starts again at 1. Without a photo
    // the image texts are empty, but `image_source` is absent altogether.
    db.courses.push({
      id,
      name,
      town,
      region,
      pilot,
      holes,
      address: `Camino del Golf ${(db.courses.length % 40) + 1}, ${town}`,
      url: site ? `https://${id}.example` : '',
      timezone,
      image_url: photo ? `${url}/photos/${id}.png` : '',
      image_credit: photo ? 'Calvora demo photographer' : '',
      image_license: photo ? 'CC BY 4.0' : '',
      ...(photo && { image_source: `https://photos.example/courses/${id}` }),
    });
  }

  // The completed game at Las Salinas: Ana entered her score; Marek has yet to enter his and to
  // confirm hers.
  db.scores = [
    { round_id: ROUNDS.salinasPast, user_id: 'u-ana', strokes: 94, tee: 'yellow', status: 'pending', version: 1, checked_by: null },
  ];
  // Dated nine days before seeding, so the review keeps the same age whenever the tests run.
  db.reviews = [
    {
      round_id: ROUNDS.salinasPast,
      course_id: 'las-salinas',
      user_id: 'u-ana',
      rating: 4,
      body: 'Fast greens and a friendly clubhouse.',
      created_at: new Date(Date.now() - 9 * 86400000).toISOString(),
    },
  ];
}
