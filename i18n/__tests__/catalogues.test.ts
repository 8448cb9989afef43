import { readFileSync } from 'node:fs';
import path from 'node:path';

import { extractKeys } from '@/tools/keys';
import { DEFAULT_CONTACT_EMAIL, DEFAULT_PRIVACY_EMAIL, DEFAULT_SERVICE_URL, DEFAULT_SUPPORT_EMAIL, SERVICE_URL } from '@/app/settings';
import { checkCatalogue, checkCounts, checkKeys, rawKeys, unreachable } from '@/i18n/checks';
import { CATALOGUE_LANGS, COUNTS, FIXED, NAMED, PIECES, sentences, type CatalogueLang, type Count } from '@/i18n/rules';

/**
 * The key has a line break but its value must be one line, so this text serves the line-break
 * cases. In messages the break appears escaped, because entries are quoted as JSON.
 */
const SLOGAN = 'Good golf.\nGood company.';
/**
 * The final blank belongs to the key: this is the one text that may end with a blank, and its
 * value must end with exactly one.
 */
const PHOTO = 'Could not add photo. Code: ';
/**
 * The order matters: a catalogue's entries must follow the key list, so GOOD_IT below lists its
 * entries in the same order.
 */
const KEYS = ['Play', 'holes', SLOGAN, PHOTO, 'Publishing…', 'Up to 30 photos and 10 videos.'];
/**
 * The faultless starting point: the failing cases below change one value of it, so whatever is
 * reported comes from that change.
 */
const GOOD_IT = {
  Play: 'Gioca',
  holes: 'buche',
  [SLOGAN]: 'Buon golf. Ottima compagnia.',
  [PHOTO]: 'Impossibile aggiungere la foto. Codice: ',
  'Publishing…': 'Pubblicazione in corso…',
  'Up to 30 photos and 10 videos.': 'Fino a 30 foto e 10 video.',
};
/**
 * Writes an object as catalogue text. An object cannot hold a key twice, so a catalogue with a
 * repeated key has to be written by hand, as one test below does.
 */
const raw = (entries: Record<string, string>) => JSON.stringify(entries, null, 2);
/**
 * The rule texts exactly as the checks report them; rewording a rule there means rewording it
 * here.
 */
const OWN = 'a value is written in its language: never its English key, and in its own letters, but for the names and words its language keeps';
const IN_FULL = 'a long text keeps the sentences of its key, in full';
/**
 * A key of three sentences. Its full Italian value passes, and shortened or merged translations of
 * it are reported.
 */
const CONSENT = 'Chat translation is off by default. You can withdraw your consent at any time. Machine translations may contain errors.';
const CONSENT_IT = 'La traduzione della chat è disattivata per impostazione predefinita. Puoi revocare il consenso in qualsiasi momento. Le traduzioni automatiche possono contenere errori.';
/**
 * Replacing a value by spread keeps the key in its old position, so the order rule stays satisfied
 * and adds no message.
 */
const withValue = (key: string, value: string) => raw({ ...GOOD_IT, [key]: value });

describe('the catalogue checks', () => {
  test('a sound catalogue passes', () => {
    expect(checkCatalogue('it', raw(GOOD_IT), KEYS)).toEqual([]);
  });

  // One broken value can break two rules: "Buche" for "holes" is reported for its capital and
  // again for differing from the fixed "buche". A case therefore lists all its messages in the
  // order the check gives them.
  test.each([
    ['an empty value', withValue('Play', ''), ['it.json "Play" → "": a value is never empty (empty)', 'it.json "Play" → "": the value is fixed as "Gioca"']],
    [
      'the slogan on two lines',
      withValue(SLOGAN, 'Buon golf.\nOttima compagnia.'),
      [
        'it.json "Good golf.\\nGood company." → "Buon golf.\\nOttima compagnia.": a value is one line, also where its key has a line break (holds a line break)',
        'it.json "Good golf.\\nGood company." → "Buon golf.\\nOttima compagnia.": the value is fixed as "Buon golf. Ottima compagnia."',
      ],
    ],
    [
      'the photo failure without its final blank',
      withValue(PHOTO, 'Impossibile aggiungere la foto. Codice:'),
      [
        'it.json "Could not add photo. Code: " → "Impossibile aggiungere la foto. Codice:": no value begins or ends with a blank, except "Could not add photo. Code: ", which ends with exactly one (must end with exactly one blank)',
        'it.json "Could not add photo. Code: " → "Impossibile aggiungere la foto. Codice:": the value is fixed as "Impossibile aggiungere la foto. Codice: "',
      ],
    ],
    [
      'a trailing blank elsewhere',
      withValue('Publishing…', 'Pubblicazione in corso… '),
      ['it.json "Publishing…" → "Pubblicazione in corso… ": no value begins or ends with a blank, except "Could not add photo. Code: ", which ends with exactly one (ends with a blank)'],
    ],
    [
      'a number written out',
      withValue('Up to 30 photos and 10 videos.', 'Fino a trenta foto e 10 video.'),
      ['it.json "Up to 30 photos and 10 videos." → "Fino a trenta foto e 10 video.": every number of the key stands in the value in the same digits (lacks 30)'],
    ],
    [
      'the ellipsis as three full stops',
      withValue('Publishing…', 'Pubblicazione in corso...'),
      ['it.json "Publishing…" → "Pubblicazione in corso...": "…" stands where the key has it (the key has 1 "…", the value 0)'],
    ],
    [
      'a fragment in upper case',
      withValue('holes', 'Buche'),
      ['it.json "holes" → "Buche": a joined fragment begins with a lower-case letter (begins with "B")', 'it.json "holes" → "Buche": the value is fixed as "buche"'],
    ],
    [
      'a value that holds an address',
      withValue('Play', 'Gioca su https://calvora.app'),
      [
        'it.json "Play" → "Gioca su https://calvora.app": no value holds an e-mail or web address (the configured addresses are joined outside the lookup) (holds an address)',
        'it.json "Play" → "Gioca su https://calvora.app": the value is fixed as "Gioca"',
      ],
    ],
  ])('%s is reported with the entry and the rule', (_, text, messages) => {
    // Comparing the whole list also fails on an extra message, so a rule that starts to report too
    // much is noticed here.
    expect(checkCatalogue('it', text, KEYS)).toEqual(messages);
  });

  test('a missing entry, an entry the code lacks, a repeated key and the order are reported', () => {
    // Written by hand to hold "Play" twice. Against the keys Play, holes, Done it has one repeat,
    // lacks "Done", adds "Old text" and begins with "holes" where "Play" belongs. Only the first
    // entry out of order is reported, not each one after it.
    const text = ['{', '  "holes": "buche",', '  "Play": "Gioca",', '  "Play": "Gioca",', '  "Old text": "Vecchio testo"', '}'].join('\n');
    expect(checkCatalogue('it', text, ['Play', 'holes', 'Done'])).toEqual([
      'it.json "Play": a key appears once (it appears twice in the file)',
      'it.json "Done": every key of the code has an entry (missing)',
      'it.json "Old text": no entry without a key in the code (the code lacks it)',
      'it.json "holes": entries follow the order of the key list (entry 1 should be "Play")',
    ]);
  });

  test('a nested entry or a file that is not one object is refused', () => {
    // The nested entry gives a single message: once a value is no text, no rule about its wording
    // is reported for it.
    expect(checkCatalogue('de', '{"Play": {"one": "Spielen"}}', ['Play'])).toEqual(['de.json "Play": a value is a text (no nesting)']);
    expect(checkCatalogue('de', '["Spielen"]', ['Play'])).toEqual(['de.json: is not one flat object of texts']);
  });

  // Each value breaks one rule of its language only. The last column is the full message, so
  // quotes and apostrophes inside it are escaped twice: once as the message shows them and once
  // for the string literal.
  test.each([
    ['de', 'Play', 'Sag "Hallo"', 'de.json "Play" → "Sag \\"Hallo\\"": German quotes open with „ and close with “ (holds """)'],
    ['de', 'Play', 'Sag „Hallo”', 'de.json "Play" → "Sag „Hallo”": German quotes open with „ and close with “ (holds "”")'],
    ['fr', 'Play', 'Dites «bonjour »', 'fr.json "Play" → "Dites «bonjour »": French puts an ordinary blank before ":", ";", "?", "!" and "»" and after "«" ("«b" lacks its blank)'],
    ['fr', 'Play', 'Jouer\u00a0ici', 'fr.json "Play" → "Jouer\u00a0ici": French spaces with ordinary blanks (holds "\u00a0" (U+00A0))'],
    ['fr', 'Play', "l'app", 'fr.json "Play" → "l\'app": French writes the apostrophe ’ (holds "\'" (U+0027))'],
    ['fr', 'Play', 'Jouer?', 'fr.json "Play" → "Jouer?": French puts an ordinary blank before ":", ";", "?", "!" and "»" and after "«" ("r?" lacks its blank)'],
    ['lt', 'Loading more…', 'Skelbiama…', 'lt.json "Loading more…" → "Skelbiama…": the ellipsis is three full stops, never "…" (holds "…")'],
    ['sv', 'Try again', 'Spela—nu', 'sv.json "Try again" → "Spela—nu": a dash (– or —) has a blank on each side ("a—" lacks a blank)'],
    ['ru', 'Try again', 'Играть – сейчас', 'ru.json "Try again" → "Играть – сейчас": the dash is the em dash, never the en dash (holds "–" (U+2013))'],
    ['ar', 'Refresh', 'اللعب?', 'ar.json "Refresh" → "اللعب?": Arabic writes "،" and "؟", never the Latin comma and question mark (holds "?" (U+003F))'],
    ['ar', 'Go to Profile → Delete account', 'الملف الشخصي → حذف الحساب', 'ar.json "Go to Profile → Delete account" → "الملف الشخصي → حذف الحساب": the arrow points in the reading direction: "←" where the key has "→" (holds "→")'],
    ['ar', 'Refresh', 'اللعب ١٢', 'ar.json "Refresh" → "اللعب ١٢": numbers are written in Western digits (holds "١")'],
    ['uk', 'Try again', 'Грати "зараз"', 'uk.json "Try again" → "Грати \\"зараз\\"": Ukrainian quotes only with « and » (holds """ (U+0022))'],
  ])('%s: %j as %j breaks a typography rule', (lang, key, value, message) => {
    // The catalogue holds just the tested key and the key list names just that key, so no entry is
    // missing, surplus or out of order. The key must have no fixed value in that language, or a
    // second message would follow, as "Play" shows for Italian above.
    expect(checkCatalogue(lang as never, raw({ [key]: value }), [key])).toEqual([message]);
  });

  // Rule and reason stand apart here, and the test joins them into the message. The first row cuts
  // the Italian text before the blank that precedes "Le traduzioni": two of three sentences remain
  // and no trailing blank adds a second report. The French row keeps the whole content but joins
  // two sentences with "car", which also counts as two.
  test.each([
    ['it', CONSENT, CONSENT_IT.slice(0, CONSENT_IT.lastIndexOf(' Le traduzioni')), IN_FULL, 'the key has 3, the value 2'],
    ['fr', CONSENT, 'La traduction est désactivée par défaut. Vous pouvez retirer votre consentement à tout moment, car les traductions automatiques peuvent contenir des erreurs.', IN_FULL, 'the key has 3, the value 2'],
    ['de', 'Settings', 'Settings', OWN, 'equals its key'],
    ['fr', 'Sign out', 'Sign out', OWN, 'equals its key'],
    ['lt', 'Settings', 'Settings', OWN, 'equals its key'],
    ['uk', 'Language', 'Язык', OWN, 'holds "ы", not a letter of the language'],
    ['ru', 'Save profile', 'Зберегти профіль', OWN, 'holds "і", not a letter of the language'],
    ['no', 'Leave group', 'Lämna gruppen', OWN, 'holds "ä", not a letter of the language'],
    ['de', 'Settings', 'Настройки', OWN, 'holds "Н", not a letter of the language'],
    ['ru', 'Book a tee time', 'Забронировать tee time (booking)', OWN, 'holds "b", not a letter of the language'],
    ['ar', 'Settings', 'تنظیمات', OWN, 'holds "ی", not a letter of the language'],
    ['de', 'Report or block', 'Wähle “Melden„', 'German quotes open with „ and close with “', '“ closes no quote'],
    ['de', 'Report or block', 'Wähle „Melden oder „Blockieren“', 'German quotes open with „ and close with “', '„ opens again before “ closes'],
    ['lt', 'Report player', 'Pasirinkite „Pranešti', 'Lithuanian quotes open with „ and close with “', '„ is never closed'],
    ['ar', 'Add photos and a video', 'أضف صوراً وفيديو جديدًا', 'the tanwin stands on the alif or before it, never both ways in one value', 'holds "اً" and "ًا"'],
  ])('%s: %j as %j is reported with its rule', (lang, key, value, rule, why) => {
    // JSON.stringify quotes key and value the way the check does, so the rows can hold quotes
    // without escaping them for the message.
    expect(checkCatalogue(lang as CatalogueLang, raw({ [key]: value }), [key])).toEqual([`${lang}.json ${JSON.stringify(key)} → ${JSON.stringify(value)}: ${rule} (${why})`]);
  });

  // The counterpart of the table above, guarding against rules that are too strict. "Version" may
  // equal its key in German although "Settings" may not, and "tee time" may stand in Latin letters
  // in a Ukrainian value.
  test.each([
    ['it', CONSENT, CONSENT_IT],
    ['de', 'Version', 'Version'],
    ['fr', 'Participants', 'Participants'],
    ['uk', 'Tee time booking', 'Бронювання часу старту (tee time)'],
    ['ar', 'Handicap, optional', 'تصنيف الأداء (Handicap) - اختياري'],
    ['ru', 'Delete Calvora account', 'Удалить аккаунт Calvora'],
    ['ar', 'Legal basis (Article 6(1)(b) GDPR).', 'الأساس القانوني (المادة 6(1)(b) من اللائحة العامة لحماية البيانات).'],
    ['ar', 'Choose a course and time. Agree the rest together.', 'اختر الملعب والوقت، واتفقوا على بقية التفاصيل معاً.'],
    ['de', 'Report or block', 'Wähle „Melden“ oder „Blockieren“'],
  ])('%s: %j as %j passes: the language keeps it so', (lang, key, value) => {
    expect(checkCatalogue(lang as CatalogueLang, raw({ [key]: value }), [key])).toEqual([]);
  });

  // A full stop after an abbreviation ends no sentence; one before a capital or an Arabic word does.
  test.each([
    ['Abschläge — z. B. gelb', 1],
    ['Ik spreek (max. 6 talen)', 1],
    ['Starto vietos – pvz., geltonos (angl. *tees*)', 1],
    ['Tee – t.ex. gul', 1],
    ['(Art. 6 Abs. 1 lit. b DSGVO). Daten werden geschützt.', 2],
    ['Good golf.\nGood company.', 2],
    ['Nuovo qui? Crea un account', 2],
    ['Dites « Bonjour ». Puis jouez.', 2],
    ['انتهت الجلسة. سجل الدخول مرة أخرى.', 2],
  ])('%j holds %p sentences', (text, count) => {
    // In "z. B. gelb" neither full stop counts, although a capital follows the first, so the text
    // is one sentence. In the DSGVO text only the stop after the bracket separates, which makes
    // two.
    expect(sentences(text)).toBe(count);
  });

  test('a text that points to a tab or a button names it by its value in the same catalogue', () => {
    // Inside this test the name hides the imported path module.
    const path = 'Go to Profile → Delete account.';
    const keys = ['Play', 'Profile', 'Delete account', 'the Play tab shows games.', path];
    // The tab text says "Spiel" where the value of "Play" is "Spielen", and the path ends in
    // "Konto entfernen" where the button is "Konto löschen". Whoever changes such a label must
    // change the texts that point to it as well.
    const text = raw({ Play: 'Spielen', Profile: 'Profil', 'Delete account': 'Konto löschen', 'the Play tab shows games.': 'der Tab Spiel zeigt Spiele.', [path]: 'Gehe zu Profil → Konto entfernen.' });
    expect(checkCatalogue('de', text, keys)).toEqual([
      'de.json "the Play tab shows games." → "der Tab Spiel zeigt Spiele.": names the Play tab by the value of "Play" (lacks "Spielen")',
      'de.json "Go to Profile → Delete account." → "Gehe zu Profil → Konto entfernen.": gives the path to account deletion by the values of "Profile" and "Delete account" (lacks "Profil → Konto löschen")',
    ]);
  });

  test('a value without the word its language writes there is reported', () => {
    const key = 'Infrastructure note. Our server is in the European Union.';
    // The fourth argument gives, per language and key, the piece a value must hold. Upper and
    // lower case count: "Europese" contains "Eu" but not "EU", so the value is reported.
    expect(checkCatalogue('nl', raw({ [key]: 'Infrastructuurnotitie. Onze server staat in de Europese Unie.' }), [key], { nl: { [key]: 'EU' } })).toEqual([
      `nl.json ${JSON.stringify(key)} → "Infrastructuurnotitie. Onze server staat in de Europese Unie.": the value holds "EU"`,
    ]);
  });

  test('Norwegian allows only its two values equal to their keys', () => {
    // "Send" passes and "Profile" does not, so the single expected message proves both the
    // exception and its limit.
    expect(checkCatalogue('no', raw({ Send: 'Send', Profile: 'Profile' }), ['Send', 'Profile'])).toEqual([`no.json "Profile" → "Profile": ${OWN} (equals its key)`]);
  });

  // The values the languages fix exactly must themselves pass every rule, or a rule is wrong.
  test.each(CATALOGUE_LANGS)('the values fixed for %s keep every rule', (lang) => {
    // Where both tables have a key, the entry of NAMED wins. Keys and catalogue come from this
    // same object, so nothing can be missing or out of order and only the values are put to the
    // test.
    const fixed = { ...FIXED[lang], ...NAMED[lang] };
    const keys = Object.keys(fixed);
    expect(checkCatalogue(lang, raw(fixed), keys)).toEqual([]);
  });

  test('the raw reader sees every key of the top level, repeats included', () => {
    // JSON.parse would keep only the last "a" and so hide the repeat. The nested "a" is left out,
    // and the escaped quote comes back as a plain one.
    expect(rawKeys('{"a": "x", "b": {"a": "nested"}, "a\\"q": "y", "a": "z"}')).toEqual(['a', 'b', 'a"q', 'a']);
  });

  test('keys with an address or a stray blank are reported', () => {
    // The list of configured addresses is empty, so both addresses have to be recognised without
    // it. PHOTO brings no message, being the allowed exception, while "Contact " is reported for
    // the same final blank.
    expect(checkKeys(['Write to support@calvora.app', 'Open https://calvora.app/ostrel', PHOTO, 'Contact ', ' Play'], [])).toEqual([
      'key "Write to support@calvora.app": no key holds an e-mail address or the service\'s address (join it outside the lookup)',
      'key "Open https://calvora.app/ostrel": no key holds an e-mail address or the service\'s address (join it outside the lookup)',
      'key "Contact ": only "Could not add photo. Code: " ends with a blank (join the blank outside the lookup)',
      'key " Play": no key begins with a blank',
    ]);
  });

  test('a count is checked only where the English reaches it', () => {
    // The first row applies only if two keys contain the name, as its "english" part demands; the
    // second has no such part and is checked regardless of the keys.
    const rows: Count[] = [
      { lang: 'it', rule: 'the product name stands in 2 values', english: { has: (key) => key.includes('Calvora'), expected: 2 }, has: (value) => value.includes('Calvora'), expected: 2 },
      { lang: 'it', rule: 'the straight apostrophe stands in 1 value', has: (value) => value.includes("'"), expected: 1 },
    ];
    const keys = ['Calvora member', 'Delete Calvora account', 'App language'];
    // Both keys with the name are in the list, so the first row is checked: only "Membro del
    // Calvora" keeps it, one value instead of two. No value has an apostrophe, so the second row
    // reports 0.
    expect(checkCounts('it', { 'Calvora member': 'Membro del Calvora', 'Delete Calvora account': 'Elimina account', 'App language': 'Lingua app' }, keys, rows)).toEqual([
      'it.json: the product name stands in 2 values (1 values have it)',
      'it.json: the straight apostrophe stands in 1 value (0 values have it)',
    ]);
    // Without its first key the list has one key with the name where two are needed, so the row is
    // described as unreachable.
    expect(unreachable(rows[0], keys.slice(1))).toBe('it: the product name stands in 2 values (needs 2 such keys, the code has 1)');
  });
});

describe('the app and its ten catalogues', () => {
  const { keys } = extractKeys(path.join(__dirname, '..', '..'));

  // A piece about a text the code does not have would never be checked.
  test('every piece a language writes is about a text of the code', () => {
    // A language may have no pieces at all, hence the empty object in its place.
    const about = Object.values(PIECES).flatMap((entries) => Object.keys(entries ?? {}));
    // Comparing with an empty list, rather than asking for a yes or no, makes a failure name the
    // keys concerned.
    expect(about.filter((key) => !keys.includes(key))).toEqual([]);
  });

  test('the keys hold no address and no stray blank', () => {
    // Both the service URL and its default are passed, along with the default mail addresses, so
    // that keys are held against each of them.
    const addresses = [SERVICE_URL, DEFAULT_SERVICE_URL, DEFAULT_SUPPORT_EMAIL, DEFAULT_PRIVACY_EMAIL, DEFAULT_CONTACT_EMAIL];
    expect(checkKeys(keys, addresses)).toEqual([]);
  });

  test.each(CATALOGUE_LANGS)('%s.json holds every key and keeps every rule', (lang) => {
    // The file is passed on as text, not parsed: a repeated key can be seen only there. A file
    // that cannot be read fails the test of its own language.
    const text = readFileSync(path.join(__dirname, '..', 'catalogues', `${lang}.json`), 'utf8');
    expect(checkCatalogue(lang, text, keys)).toEqual([]);
  });

  // unreachable gives a reason as text, or nothing when the code has the English the row needs;
  // rows without a reason are kept.
  const reachable = COUNTS.filter((row) => !unreachable(row, keys));
  // Languages without a reachable row get no test here. Jest does not accept an empty table, so at
  // least one language has to remain.
  test.each(CATALOGUE_LANGS.filter((lang) => reachable.some((row) => row.lang === lang)))('%s.json meets the counts its English reaches', (lang) => {
    // Parsing is enough for counting values; repeated keys, which it would merge, are caught by
    // the test above.
    const catalogue = JSON.parse(readFileSync(path.join(__dirname, '..', 'catalogues', `${lang}.json`), 'utf8')) as Record<string, string>;
    expect(checkCounts(lang, catalogue, keys, reachable)).toEqual([]);
  });

  // Counts about English wording the code does not have: shown in the run, not checked.
  for (const row of COUNTS) {
    const why = unreachable(row, keys);
    if (why) test.todo(`unreachable count: ${why}`);
  }
});
