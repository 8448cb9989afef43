// One game and taking part in it (join, the organiser's decisions, cancel, complete, leave),
// organising a game, the player's stay, reporting and blocking a player, and the private message
// with which a new game is sent to an invited player. Refusals carry the service's codes:
// ROUND_FULL, ROUND_CLOSED (not open any more), ROUND_STARTED / ROUND_NOT_STARTED (the wrong side
// of the start), ALREADY_REQUESTED, NOT_ORGANISER, NOT_A_MEMBER, NOT_PENDING, HOST_CANNOT_LEAVE.
// Reports and blocks are kept in db.reports and db.blocks for tests to read.
import { exactly, findCourse, findRound, findUser, newRoundId, roundView } from '../views.mjs';

/**
 * The accepted body of a new game; these fields are copied into the stored round, so a field added
 * here also needs its own check in the POST route.
 */
const ROUND_FIELDS = ['course_id', 'starts_at', 'holes', 'capacity', 'mode', 'language', 'buggy', 'budget', 'booking', 'note'];
/**
 * Serves twice: as the fields expected in the body and as the list from which the stored stay is
 * built.
 */
const STAY_FIELDS = ['location', 'starts', 'ends', 'radius', 'seeking', 'preferred_courses'];
const MODES = ['casual', 'practice', 'competitive'];
const BOOKINGS = ['planning', 'reserved_by_host'];
const MAX_PREFERRED = 30;

export function seed(db) {
  db.reports = []; // { by, player, reason }
  db.blocks = []; // { by, player }
}

const invalid = (q, field, msg) => q.fail(422, [{ loc: ['body', field], msg }]);
const isDay = (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && new Date(`${v}T00:00:00Z`).toISOString().startsWith(v);

/**
 * Does not ask for a signed-in player, which lets the public view use it as well.
 */
function roundOf(q) {
  const round = findRound(q.db, q.params.id);
  if (!round) q.fail(404, 'NOT_FOUND');
  return round;
}

/**
 * The organiser is stored as an accepted member and so takes a place: capacity 4 leaves three for
 * others.
 */
const accepted = (round) => round.members.filter((m) => m.status === 'accepted').length;
/**
 * The start instant itself counts as started, so at one moment a game can be either cancelled or
 * completed, not both.
 */
const started = (q, round) => Date.parse(round.starts_at) <= q.now().getTime();

/**
 * Cancelled and completed are both final: the routes that change a game call this first, and none
 * sets the status back to "open".
 */
function open(q, round) {
  if (round.status !== 'open') q.fail(409, 'ROUND_CLOSED');
}

function organiser(q, round) {
  const me = q.user();
  if (round.host_id !== me.id) q.fail(403, 'NOT_ORGANISER');
  return me;
}

export default function routes(r) {
  r.get('/rounds/:id', (q) => roundView(q.db, roundOf(q), q.user()));

  // What everyone may see: the group as it stands, without the requests still waiting.
  r.get('/public/rounds/:id', (q) => {
    const view = roundView(q.db, roundOf(q), null);
    // Filters into a copy of the view, leaving the stored members as they are.
    return { ...view, members: view.members.filter((m) => m.status === 'accepted') };
  });

  r.post('/rounds/:id/join', (q) => {
    const me = q.user();
    const round = roundOf(q);
    open(q, round);
    if (started(q, round)) q.fail(409, 'ROUND_STARTED');
    // Matches a row of whatever status, so a rejected player cannot ask again, while one who left
    // can, since leaving removes the row.
    if (round.members.some((m) => m.user_id === me.id)) q.fail(409, 'ALREADY_REQUESTED');
    // Waiting requests take no place, so more players may ask than there are places left.
    if (accepted(round) >= round.capacity) q.fail(409, 'ROUND_FULL');
    round.members.push({ user_id: me.id, status: 'pending' });
    return { status: 'pending' };
  });

  r.post('/rounds/:id/members/:member', (q) => {
    const round = roundOf(q);
    organiser(q, round);
    open(q, round);
    const status = q.body?.status;
    if (status !== 'accepted' && status !== 'rejected') invalid(q, 'status', 'accepted or rejected');
    const member = round.members.find((m) => m.user_id === q.params.member);
    if (!member) q.fail(404, 'NOT_A_MEMBER');
    // A decision is made once. This also keeps the organiser's own accepted row from being
    // rejected.
    if (member.status !== 'pending') q.fail(409, 'NOT_PENDING');
    // Counted again here because requests pile up: with capacity 2 and two waiting, accepting the
    // first fills the game and the second gets ROUND_FULL. Rejecting still works in a full game.
    if (status === 'accepted' && accepted(round) >= round.capacity) q.fail(409, 'ROUND_FULL');
    member.status = status;
    return { status };
  });

  r.post('/rounds/:id/cancel', (q) => {
    const round = roundOf(q);
    organiser(q, round);
    open(q, round);
    if (started(q, round)) q.fail(409, 'ROUND_STARTED');
    round.status = 'cancelled';
    return { status: round.status };
  });

  r.post('/rounds/:id/complete', (q) => {
    const round = roundOf(q);
    organiser(q, round);
    open(q, round);
    if (!started(q, round)) q.fail(409, 'ROUND_NOT_STARTED');
    round.status = 'completed';
    return { status: round.status };
  });

  r.post('/rounds/:id/leave', (q) => {
    const me = q.user();
    const round = roundOf(q);
    open(q, round);
    // The organiser must cancel instead; leaving would keep a game that nobody could decide on,
    // cancel or complete.
    if (round.host_id === me.id) q.fail(409, 'HOST_CANNOT_LEAVE');
    if (started(q, round)) q.fail(409, 'ROUND_STARTED');
    // A rejected row does not count as taking part, so it stays and goes on blocking a new
    // request.
    const mine = round.members.find((m) => m.user_id === me.id && ['accepted', 'pending'].includes(m.status));
    if (!mine) q.fail(409, 'NOT_A_MEMBER');
    round.members = round.members.filter((m) => m !== mine);
    return { ok: true };
  });

  r.post('/rounds', (q) => {
    const me = q.user();
    const body = exactly(q, ROUND_FIELDS);
    const course = findCourse(q.db, body.course_id);
    if (!course) invalid(q, 'course_id', 'unknown course');
    // A non-text value becomes NaN, so the next line refuses it together with unreadable dates.
    const start = typeof body.starts_at === 'string' ? Date.parse(body.starts_at) : NaN;
    if (Number.isNaN(start) || start <= q.now().getTime()) invalid(q, 'starts_at', 'an instant in the future');
    if (![9, 18].includes(body.holes)) invalid(q, 'holes', '9 or 18');
    if (![2, 3, 4].includes(body.capacity)) invalid(q, 'capacity', '2 to 4');
    if (!MODES.includes(body.mode)) invalid(q, 'mode', 'unknown');
    if (typeof body.language !== 'string' || !body.language) invalid(q, 'language', 'required');
    if (typeof body.buggy !== 'boolean') invalid(q, 'buggy', 'a boolean');
    if (body.budget !== null && !(typeof body.budget === 'number' && body.budget >= 0)) invalid(q, 'budget', 'null or a number');
    if (!BOOKINGS.includes(body.booking)) invalid(q, 'booking', 'unknown');
    if (typeof body.note !== 'string') invalid(q, 'note', 'a text');

    // `starts_at` comes after the spread so that the normalised UTC text wins: 10:00 sent with
    // +02:00 is stored as 08:00Z. The organiser joins as accepted at once, as the place count
    // expects.
    const round = {
      id: newRoundId(),
      ...body,
      starts_at: new Date(start).toISOString(),
      host_id: me.id,
      status: 'open',
      members: [{ user_id: me.id, status: 'accepted' }],
    };
    q.db.rounds.push(round);
    return roundView(q.db, round, me);
  });

  r.get('/me/trip', (q) => q.user().trip ?? null);

  r.put('/me/trip', (q) => {
    const me = q.user();
    const body = exactly(q, STAY_FIELDS);
    if (typeof body.location !== 'string') invalid(q, 'location', 'a text');
    if (body.location && !q.db.locations.some((l) => l.id === body.location)) invalid(q, 'location', 'unknown town');
    if (!isDay(body.starts)) invalid(q, 'starts', 'YYYY-MM-DD');
    if (!isDay(body.ends)) invalid(q, 'ends', 'YYYY-MM-DD');
    // Year-first dates of fixed width sort as text, so no parsing is needed. A stay of one day,
    // with both dates equal, passes.
    if (body.ends < body.starts) invalid(q, 'ends', 'not before starts');
    if (!(typeof body.radius === 'number' && body.radius > 0)) invalid(q, 'radius', 'a positive number');
    if (typeof body.seeking !== 'boolean') invalid(q, 'seeking', 'a boolean');
    const preferred = body.preferred_courses;
    // An empty list passes; one unknown id refuses the whole list.
    if (!Array.isArray(preferred) || preferred.length > MAX_PREFERRED || !preferred.every((id) => findCourse(q.db, id))) {
      invalid(q, 'preferred_courses', `up to ${MAX_PREFERRED} known course ids`);
    }
    // Replaces the earlier stay as a whole; nothing of it is merged in.
    me.trip = Object.fromEntries(STAY_FIELDS.map((f) => [f, body[f]]));
    return me.trip;
  });

  r.post('/players/:id/report', (q) => {
    const me = q.user();
    if (!findUser(q.db, q.params.id)) q.fail(404, 'NOT_FOUND');
    const reason = q.body?.reason;
    if (typeof reason !== 'string' || reason.length < 5) invalid(q, 'reason', 'at least 5 characters');
    // Repeated reports are each kept, unlike blocks.
    q.db.reports.push({ by: me.id, player: q.params.id, reason });
    return { ok: true };
  });

  r.post('/players/:id/block', (q) => {
    const me = q.user();
    if (!findUser(q.db, q.params.id)) q.fail(404, 'NOT_FOUND');
    if (q.params.id === me.id) q.fail(422, 'CANNOT_BLOCK_SELF');
    // Blocking twice answers the same and stores one row. The private conversation routes read
    // these rows in both directions, so one block stops messages from either side.
    if (!q.db.blocks.some((b) => b.by === me.id && b.player === q.params.id)) q.db.blocks.push({ by: me.id, player: q.params.id });
    return { ok: true };
  });
}
