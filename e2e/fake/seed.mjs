// The base data of every reset: a small, believable Costa Blanca / Murcia season. Dates are
// relative to the moment of the reset, so the open games are always in the future.

const DAY = 86400000;

/** YYYY-MM-DD, `days` from `now`. */
export function dayFrom(now, days) {
  // Moves the instant by whole 24-hour days and keeps the first ten characters of its ISO text, so
  // the date is the UTC one. At 23:30Z on 1 June, `days` 0 gives 1 June although clocks in Madrid
  // already read 2 June. A negative `days` gives a past date.
  return new Date(now.getTime() + days * DAY).toISOString().slice(0, 10);
}

/** The UTC instant of a Madrid wall-clock time `days` from `now`. */
export function madridTime(now, days, hhmm) {
  // The wall-clock time is first read as if it were UTC. That lands at most two hours from the
  // true instant, close enough to ask which offset Madrid uses around then. `hhmm` is pasted into
  // ISO text, so it needs two digits for the hour, as in "08:10".
  const guess = new Date(`${dayFrom(now, days)}T${hhmm}:00Z`);
  // Asking the time zone data for the offset saves keeping the summer-time dates here. Taking the
  // named part avoids cutting it out of a formatted date.
  const zone = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Madrid', timeZoneName: 'shortOffset' })
    .formatToParts(guess)
    .find((p) => p.type === 'timeZoneName').value; // "GMT+1" or "GMT+2"
  // Dropping "GMT" leaves "+1" or "+2", which Number reads with its sign. A bare "GMT" counts as
  // 0.
  const hours = Number(zone.slice(3) || 0);
  // Madrid runs ahead of UTC, so its offset is taken away: 09:30 in summer is guessed as 09:30Z,
  // the offset is 2, and the result is 07:30Z. In winter the same time gives 08:30Z.
  return new Date(guess.getTime() - hours * 3600000).toISOString();
}

/**
 * `newUser` puts this on each record whose `fields` bring no other password, so one constant signs
 * in any of the base users.
 */
export const PASSWORD = 'golf-pass-12';

// Game ids are fixed so tests can open them by path.
export const ROUNDS = {
  salinasMorning: '3f2c9a4e-8b1d-4c6e-9a7f-1e2d3c4b5a61',
  seguraPair: '7a1e5c3b-2d4f-4b8a-9c6e-0f1a2b3c4d5e',
  pinadaNine: 'b5d0e7f2-6a3c-4e1b-8d9f-2c4a6e8b0d13',
  altetFull: 'c8e4a1b7-3f5d-4c2a-b6e9-7d1f3a5c9e24',
  salinasPast: 'e2f6b9d4-1c7a-4a3e-8f5b-9b2d4f6a8c35',
};

/**
 * A trip's `location` holds one of these ids, so renaming one means changing the `stay` calls too.
 * The coordinates are decimal degrees, latitude first, with west of Greenwich negative.
 */
const location = (id, name, lat, lon) => ({ id, name, lat, lon });

/**
 * `photo` is taken out of the fields here because it is a switch, not data: `courseView` copies a
 * stored course whole, so it would otherwise show up in the answers.
 */
function course(url, id, { photo = true, ...fields }) {
  // The image address points back at the fake server, whose photo route accepts only lower-case
  // letters, digits and hyphens, so course ids must keep to those. Without a photo nothing is
  // spread, and the empty image texts below remain.
  const credits = !photo ? {} : {
    image_url: `${url}/photos/${id}.png`,
    image_credit: 'Calvora demo photographer',
    image_license: 'CC BY 4.0',
    image_source: `https://photos.example/courses/${id}`,
  };
  // The order of the spreads decides who wins: defaults, then credits, then the caller's fields.
  // That is how `holes: 9` replaces 18 for a short course, and how an empty `timezone` can replace
  // Madrid.
  return {
    id, pilot: true, holes: 18, timezone: 'Europe/Madrid', image_url: '', image_credit: '', image_license: '',
    ...credits, ...fields,
  };
}

/**
 * Email, name, gender, languages, handicap and theme have no default and must come in `fields`.
 * The control route that opens a session lower-cases the stored emails as it searches, so a record
 * without one can make it throw.
 */
export function newUser(id, fields) {
  // The avatar is derived from the id, `u-ana` giving `av-ana`. As `fields` is spread last,
  // `avatar: null` there makes a user without a picture.
  return {
    id, avatar: id.replace('u-', 'av-'), password: PASSWORD, email_verified: true, language: 'en',
    public_profile: true, bio: '', years: 0, level: 'recreational', age_group: '', cover: null, online: false,
    trip: null, ...fields,
  };
}

/**
 * Builds new objects on each call, so nothing a test did to the stored records survives into the
 * next reset. `now` is taken once and shared by the helpers below, which keeps trips, tee times
 * and messages consistent with each other.
 */
export function seed({ url, now = new Date() }) {
  // `from` and `to` are days from the reset: -2 and 12 make a trip already under way, 1 and 60 one
  // that starts tomorrow. `preferred_courses` holds course ids.
  const stay = (location, from, to, radius, seeking, preferred_courses = []) => ({
    location, starts: dayFrom(now, from), ends: dayFrom(now, to), radius, seeking, preferred_courses,
  });
  // `course_id`, `host_id`, `starts_at` and `members` have no default. The host is not added by
  // itself and must be listed as an accepted member to take up a place.
  const round = (id, fields) => ({
    id, holes: 18, capacity: 4, language: 'en', buggy: true, mode: 'casual', budget: null,
    booking: 'planning', note: '', status: 'open', ...fields,
  });
  // Takes Madrid wall-clock time, so a 09:30 start reads 09:30 there in summer and winter alike.
  const at = (days, hhmm) => madridTime(now, days, hhmm);
  // A larger number is an older message. The values must fall as the message ids rise, here from
  // 2900 (two days and 20 minutes) down to 30, or the ids would no longer follow the order of
  // sending.
  const minutesAgo = (m) => new Date(now.getTime() - m * 60000).toISOString();

  // The tables refer to each other by id and nothing checks the links here: a member without a
  // user record makes `roundView` throw. Only accepted members use up capacity, so
  // `salinasMorning`, with two accepted, one pending and a capacity of 4, has 2 places available,
  // and `altetFull` has 0. Sessions and mail start empty, so a reset also signs everybody out.
  return {
    locations: [
      location('torrevieja', 'Torrevieja', 37.9787, -0.6822),
      location('orihuela-costa', 'Orihuela Costa', 37.9333, -0.7417),
      location('alicante', 'Alicante', 38.3452, -0.481),
      location('elche', 'Elche', 38.2699, -0.6983),
      location('benidorm', 'Benidorm', 38.5411, -0.1225),
      location('murcia', 'Murcia', 37.9922, -1.1307),
      location('san-javier', 'San Javier', 37.8063, -0.8375),
      location('cartagena', 'Cartagena', 37.6257, -0.9966),
    ],
    courses: [
      course(url, 'las-salinas', { name: 'Las Salinas Golf', town: 'Torrevieja', region: 'Alicante',
        address: 'Avenida de las Salinas 12, 03185 Torrevieja', url: 'https://las-salinas-golf.example' }),
      course(url, 'campoverde', { name: 'Campoverde Golf', town: 'Orihuela Costa', region: 'Alicante',
        address: 'Calle del Pinar 3, 03189 Orihuela Costa', url: 'https://campoverde-golf.example' }),
      course(url, 'pinada', { name: 'Pinada Golf', town: 'Orihuela Costa', region: 'Alicante', holes: 9,
        address: 'Camino de la Pinada s/n, 03189 Orihuela Costa', url: 'https://pinada-golf.example' }),
      course(url, 'el-altet', { name: 'El Altet Links', town: 'Alicante', region: 'Alicante',
        address: 'Carretera del Aeropuerto km 4, 03195 Alicante', url: 'https://altet-links.example' }),
      course(url, 'sierra-helada', { name: 'Sierra Helada Golf', town: 'Benidorm', region: 'Alicante',
        address: 'Partida de la Cala 20, 03502 Benidorm', url: 'https://sierra-helada.example' }),
      course(url, 'palmeral', { name: 'Palmeral Golf', town: 'Elche', region: 'Alicante', holes: 9,
        address: 'Camí del Palmerar 8, 03203 Elche', url: 'https://palmeral-golf.example' }),
      course(url, 'vega-del-segura', { name: 'Vega del Segura Golf', town: 'Murcia', region: 'Murcia',
        address: 'Avenida del Río 45, 30100 Murcia', url: 'https://vega-segura-golf.example' }),
      // No photo: the card draws its placeholder.
      course(url, 'calblanque', { name: 'Calblanque Golf', town: 'Cartagena', region: 'Murcia', photo: false,
        address: 'Paraje de Calblanque 1, 30385 Cartagena', url: 'https://calblanque-golf.example' }),
      course(url, 'montes-malaga', { name: 'Montes de Málaga Golf', town: 'Málaga', region: 'Andalucía', pilot: false,
        address: 'Camino de los Montes 7, 29013 Málaga', url: 'https://montes-malaga-golf.example' }),
      // No time zone: games here are shown in the Madrid fallback.
      course(url, 'costa-daurada', { name: 'Costa Daurada Golf', town: 'Salou', region: 'Cataluña', pilot: false,
        timezone: '', address: 'Passeig del Mar 90, 43840 Salou', url: 'https://costa-daurada-golf.example' }),
    ],
    users: [
      newUser('u-ana', { email: 'ana@calvora.test', name: 'Ana Morales', gender: 'woman', languages: ['es', 'en'],
        handicap: 14.2, profile_theme: 'champagne', bio: 'Weekend golfer from Alicante, always up for an early tee time.',
        years: 8, age_group: '40-54', online: true, trip: stay('torrevieja', -2, 12, 50, true, ['las-salinas', 'pinada']) }),
      newUser('u-marek', { email: 'marek@calvora.test', name: 'Marek Nowak', gender: 'man', languages: ['pl', 'en'],
        handicap: 18.5, profile_theme: 'auto', bio: 'Two weeks of sun and golf from Kraków.', years: 4,
        age_group: '55-69', trip: stay('torrevieja', 0, 14, 25, true) }),
      newUser('u-lucia', { email: 'lucia@calvora.test', name: 'Lucía Fernández', avatar: null, gender: 'woman',
        language: 'es', languages: ['es'], handicap: 9.8, profile_theme: 'midnight', level: 'advanced', years: 15,
        age_group: '18-39', online: true, trip: stay('orihuela-costa', -10, 30, 100, true) }),
      newUser('u-james', { email: 'james@calvora.test', name: 'James Whitfield', gender: 'man', languages: ['en'],
        handicap: null, profile_theme: 'racing', public_profile: false, level: 'beginner', age_group: '70+' }),
      newUser('u-ingrid', { email: 'ingrid@calvora.test', name: 'Ingrid Solberg', gender: 'woman', languages: ['no', 'en'],
        handicap: 22, profile_theme: 'ivory', bio: 'Winters in Benidorm.', years: 6, age_group: '55-69',
        trip: stay('benidorm', 1, 60, 50, false) }),
      newUser('u-tomas', { email: 'tomas@calvora.test', name: 'Tomás Ruiz', gender: 'man', language: 'es',
        languages: ['es', 'en'], handicap: 4.1, profile_theme: 'noir', level: 'advanced', years: 20,
        age_group: '40-54', email_verified: false, trip: stay('murcia', 0, 7, 200, true, ['vega-del-segura']) }),
    ],
    // Stored games name the course and the members by id; the answers expand them.
    rounds: [
      round(ROUNDS.salinasMorning, { course_id: 'las-salinas', host_id: 'u-ana', starts_at: at(3, '09:30'), budget: 65,
        booking: 'reserved_by_host', note: 'Relaxed pace, coffee at the clubhouse afterwards.',
        members: [{ user_id: 'u-ana', status: 'accepted' }, { user_id: 'u-lucia', status: 'accepted' },
          { user_id: 'u-marek', status: 'pending' }] }),
      round(ROUNDS.seguraPair, { course_id: 'vega-del-segura', host_id: 'u-tomas', starts_at: at(5, '08:10'),
        capacity: 2, language: 'es', buggy: false, mode: 'competitive', members: [{ user_id: 'u-tomas', status: 'accepted' }] }),
      round(ROUNDS.pinadaNine, { course_id: 'pinada', host_id: 'u-lucia', starts_at: at(8, '17:00'), holes: 9,
        capacity: 3, language: 'es', budget: 0, mode: 'practice', note: 'Nine holes before sunset.',
        members: [{ user_id: 'u-lucia', status: 'accepted' }, { user_id: 'u-ingrid', status: 'accepted' }] }),
      round(ROUNDS.altetFull, { course_id: 'el-altet', host_id: 'u-marek', starts_at: at(4, '11:00'), capacity: 2,
        budget: 80, booking: 'reserved_by_host',
        members: [{ user_id: 'u-marek', status: 'accepted' }, { user_id: 'u-james', status: 'accepted' }] }),
      round(ROUNDS.salinasPast, { course_id: 'las-salinas', host_id: 'u-ana', starts_at: at(-10, '10:00'),
        status: 'completed', capacity: 3, note: 'Thanks for the lovely round!',
        members: [{ user_id: 'u-ana', status: 'accepted' }, { user_id: 'u-marek', status: 'accepted' },
          { user_id: 'u-lucia', status: 'rejected' }] }),
    ],
    // Private conversations: `state` "pending" is a chat request still to be accepted.
    chats: [
      { id: 'chat-ana-marek', members: ['u-ana', 'u-marek'], state: 'accepted', requested_by: 'u-ana' },
      { id: 'chat-james-ana', members: ['u-james', 'u-ana'], state: 'pending', requested_by: 'u-james' },
    ],
    groups: [
      { id: 'grp-sunday', name: 'Torrevieja Sunday four', owner_id: 'u-ana', members: ['u-ana', 'u-marek', 'u-lucia'] },
    ],
    // `thread` is "chat:{id}", "group:{id}" or "round:{id}"; ids grow in the order of sending.
    messages: [
      { id: 1, thread: `round:${ROUNDS.salinasMorning}`, user_id: 'u-ana', body: 'Tee time confirmed for 9:30.', created_at: minutesAgo(2900) },
      { id: 2, thread: `round:${ROUNDS.salinasMorning}`, user_id: 'u-lucia', body: '¡Perfecto! Nos vemos allí.', created_at: minutesAgo(2800) },
      { id: 3, thread: 'chat:chat-ana-marek', user_id: 'u-ana', body: 'Hi Marek, fancy a round this week?', created_at: minutesAgo(1500), read_by: ['u-marek'] },
      { id: 4, thread: 'chat:chat-ana-marek', user_id: 'u-marek', body: 'Cześć Ana! Yes, Thursday works for me.', created_at: minutesAgo(1440), read_by: ['u-ana'] },
      { id: 5, thread: 'group:grp-sunday', user_id: 'u-marek', body: 'Who is in for Sunday?', created_at: minutesAgo(300), read_by: ['u-ana'] },
      { id: 6, thread: 'group:grp-sunday', user_id: 'u-lucia', body: 'Yo sí, a las diez.', created_at: minutesAgo(240), read_by: [] },
      { id: 7, thread: 'chat:chat-james-ana', user_id: 'u-james', body: 'Hello! I am new here, could I join one of your games?', created_at: minutesAgo(30), read_by: [] },
    ],
    sessions: {}, // token → user id
    mail: [], // { email, kind, code } the fake "sent"
    now: null, // ISO text to freeze the fake's clock (q.now()); null: the real time
  };
}
