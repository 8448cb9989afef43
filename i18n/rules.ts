// What every catalogue value must hold, one rule per row, read by the catalogue checker
// (i18n/__tests__/catalogues.test.ts). A row's `broken` answers why an entry breaks it, or false.

export const CATALOGUE_LANGS = ['de', 'fr', 'it', 'lt', 'nl', 'sv', 'no', 'uk', 'ru', 'ar'] as const;
/**
 * The union of the ids above, which works only because the tuple is `as const`. FIXED is a full
 * Record over it, so a new language does not compile until it has a table there, even an empty
 * one; NAMED and ENDINGS are partial and may leave it out.
 */
export type CatalogueLang = (typeof CATALOGUE_LANGS)[number];

/** Languages whose script has letter case, apart from German, whose nouns open with a capital. */
const CASED = ['fr', 'it', 'lt', 'nl', 'sv', 'no', 'uk', 'ru'] as const;
/**
 * The same array under a shorter name: a language added to CATALOGUE_LANGS at once falls under
 * every row marked ALL.
 */
const ALL = CATALOGUE_LANGS;

/** The one key (and so the one value) that ends in a blank: the screen appends the failure code. */
export const OPEN_ENDED = 'Could not add photo. Code: ';

/** Names that stand in a value exactly as its key writes them. */
export const KEPT_NAMES = ['Calvora', 'OpenAI', 'Resend', 'Hetzner', 'AEPD', 'OpenStreetMap', 'ODbL', 'Wikimedia Commons', 'HTTPS'];

/** Texts a screen joins to a count or another text: their values start in lower case where the script has case. */
export const FRAGMENTS = [
  'courses in the directory',
  'holes',
  'games marked completed',
  'players in the group',
  'spots left',
  'earned',
  'self-reported',
  'years of golf',
  'courses within',
  'visible players',
];

/**
 * One rule. The checker calls `broken` for each entry of a language in `langs` and prints the
 * returned text in brackets after `rule`. The rows lean on `condition && message`, which gives
 * false when the rule is kept, so the condition has to be a real boolean. An empty message would
 * also read as kept.
 */
export type Row = { langs: readonly CatalogueLang[]; rule: string; broken: (value: string, key: string) => string | false };

/**
 * Counts occurrences by cutting the text at each one: "a → b → c" falls into three pieces, so the
 * answer is 2, and a text without the part stays whole and gives 0. `part` must not be empty,
 * because splitting on '' cuts between the characters.
 */
const count = (text: string, part: string) => text.split(part).length - 1;
/**
 * Each run of the digits 0 to 9, kept as text, so "07" and "7" differ and "12.5" gives 12 and 5. A
 * global match returns null when nothing is found, hence the empty list.
 */
const numbers = (text: string): string[] => text.match(/\d+/g) ?? [];
/**
 * Includes the Unicode line and paragraph separators, which are hard to see in an editor but still
 * break a line.
 */
const LINE_BREAK = /[\n\r\u2028\u2029]/;
/**
 * Deliberately loose: something, an @, something, a dot, something, with no blanks between.
 * Without the `g` flag `test` keeps no position, so this one object can be used on value after
 * value.
 */
const EMAIL = /[^\s@]+@[^\s@]+\.[^\s@]+/;
const WEB = /https?:\/\/|www\./i;
/** A web path such as "/ostrel/delete-account". */
const PATHS = /(?:^|\s)(\/[\w-]+(?:\/[\w-]+)+)/g;

/** A sign kept where the key has it, as often as the key has it. */
const keepsSign = (sign: string, langs: readonly CatalogueLang[]): Row => ({
  langs,
  rule: `"${sign}" stands where the key has it`,
  // Compares the two numbers and not the places, since word order differs between languages. A
  // sign too many breaks the rule as much as one too few: a key with one "→" against a value with
  // none gives 'the key has 1 "→", the value 0'.
  broken: (value, key) => count(value, sign) !== count(key, sign) && `the key has ${count(key, sign)} "${sign}", the value ${count(value, sign)}`,
});

/** A character the language does not write. */
const never = (langs: readonly CatalogueLang[], chars: string, rule: string): Row => ({
  langs,
  rule,
  // Looks at the value alone, so the character is refused even where the key has it.
  broken: (value) => {
    // Spread into whole characters and tried in the order of `chars`, so the message names the
    // first listed character that occurs, not the first one in the value. The others show up once
    // that one is gone.
    const found = [...chars].find((c) => value.includes(c));
    // The code point identifies characters that look alike or cannot be seen: a no-break space is
    // a0 in hexadecimal, becomes A0 and is padded to U+00A0. The comparison with undefined comes
    // first, so the `!` on `codePointAt` is never reached without a character.
    return found !== undefined && `holds "${found}" (U+${found.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')})`;
  },
});

/** A pattern the language does not write. */
const nowhere = (langs: readonly CatalogueLang[], pattern: RegExp, rule: string): Row => ({
  langs,
  rule,
  // The counterpart of `never` for signs that are wrong only in a certain place, such as a blank
  // before a colon.
  broken: (value) => {
    const found = value.match(pattern);
    // Quotes just the matched piece: for a digit, a point or comma and a digit, "18.5" is reported
    // as "8.5".
    return found !== null && `holds "${found[0]}"`;
  },
});

/** Dashes stand between blanks, as the English em dash does. */
const spacedDashes = (langs: readonly CatalogueLang[], dashes: string): Row => ({
  langs,
  rule: `a dash (${[...dashes].join(' or ')}) has a blank on each side`,
  broken: (value) => {
    // Builds a pattern with two halves, a dash right after a non-blank or right before one.
    // "Tee—gul" is reported as "e—" and "Tee —gul" as "—g". A dash that opens or closes the value
    // passes on that side, since there is no character to match. The backslashes are doubled
    // because the template text would otherwise lose them, and `dashes` lands inside a character
    // class, where a hyphen between two characters would turn into a range.
    const found = value.match(new RegExp(`\\S[${dashes}]|[${dashes}]\\S`));
    return found !== null && `"${found[0]}" lacks a blank`;
  },
});

/**
 * The checker runs every row of a language on every entry and does not stop at the first broken
 * one, so a value can bring several messages. The order of the rows therefore decides only the
 * order of the messages. Rows for the same language may overlap, but they must not contradict each
 * other or the fixed values below.
 */
export const RULES: Row[] = [
  // Form and blanks, for all ten.
  { langs: ALL, rule: 'a value is never empty', broken: (value) => value.trim() === '' && 'empty' },
  { langs: ALL, rule: 'a value is one line, also where its key has a line break', broken: (value) => LINE_BREAK.test(value) && 'holds a line break' },
  {
    langs: ALL,
    rule: `no value begins or ends with a blank, except "${OPEN_ENDED}", which ends with exactly one`,
    // Three answers in turn: the start of the value is tested for every key, the open-ended key
    // then has its own test for the end, and the other keys reach the last line.
    broken: (value, key) => {
      if (/^\s/.test(value)) return 'begins with a blank';
      // Wants a non-blank and then one ordinary blank at the very end: "Code: " passes, while
      // "Code:" and "Code:  " do not. A no-break space in that place fails too. The return keeps
      // this key away from the general test below, which would refuse the blank it needs.
      if (key === OPEN_ENDED) return !/[^\s] $/.test(value) && 'must end with exactly one blank';
      // `\s` also covers tabs and no-break spaces, so those count as blanks here.
      return /\s$/.test(value) && 'ends with a blank';
    },
  },
  // What stands unchanged.
  {
    langs: ALL,
    rule: 'every number of the key stands in the value in the same digits',
    // Matches the numbers one for one. With the key "18 or 18 holes" and the value "18 holes", the
    // first 18 uses up the only one in `have`, the second finds none, and the message is "lacks
    // 18". The order of the numbers is free, and the value may hold further ones.
    broken: (value, key) => {
      const have = numbers(value);
      const missing = numbers(key).filter((n) => {
        const at = have.indexOf(n);
        if (at < 0) return true;
        // Takes the number out once it is matched; otherwise one number in the value would answer
        // for every repeat in the key.
        have.splice(at, 1);
        return false;
      });
      return missing.length > 0 && `lacks ${missing.join(', ')}`;
    },
  },
  nowhere(ALL, /(?![0-9])\p{Nd}/u, 'numbers are written in Western digits'),
  {
    langs: ALL,
    rule: 'the kept names of the key stand in the value as written',
    // Case counts, and so does number: a key that names OpenAI twice needs it at least twice in
    // the value. More is allowed, because a language may have to repeat a name where English uses
    // a pronoun.
    broken: (value, key) => {
      const missing = KEPT_NAMES.filter((name) => key.includes(name) && count(value, name) < count(key, name));
      return missing.length > 0 && `lacks ${missing.join(', ')}`;
    },
  },
  {
    langs: ALL,
    rule: 'the web paths of the key stand in the value',
    // The value may place a path anywhere and surround it as it likes, since only its presence is
    // asked for.
    broken: (value, key) => {
      // Group 1 is the path without the blank in front of it. The pattern wants a slash at the
      // start or after a blank and at least two segments, so "and/or" is no path, and a full stop
      // after the path is not taken in. `matchAll` throws on a pattern without the `g` flag, so
      // PATHS has to keep it.
      const missing = [...key.matchAll(PATHS)].map((m) => m[1]).filter((p) => !value.includes(p));
      return missing.length > 0 && `lacks ${missing.join(', ')}`;
    },
  },
  {
    langs: ALL,
    rule: 'no value holds an e-mail or web address (the configured addresses are joined outside the lookup)',
    // The key is not consulted: `checkKeys` refuses addresses in keys by the same patterns, so a
    // value has none to carry over.
    broken: (value) => (EMAIL.test(value) || WEB.test(value)) && 'holds an address',
  },
  ...['•', '♥', '©'].map((sign) => keepsSign(sign, ALL)),
  keepsSign('€', ['de', 'fr', 'it', 'lt', 'nl', 'sv', 'no', 'uk', 'ru']),
  keepsSign('→', ['de', 'fr', 'it', 'lt', 'nl', 'sv', 'no', 'uk', 'ru']),
  keepsSign('…', ['de', 'fr', 'it', 'sv', 'no', 'uk', 'ru']),
  {
    langs: ['nl'],
    rule: '"…" stands where the key has it; the busy label "One moment…" alone ends in three full stops',
    // The busy label is decided on the first line and never reaches the count, which it would
    // fail: its key has one "…" and its value must have none.
    broken: (value, key) => {
      // Both halves are needed, since a value could end in three full stops and still hold the
      // single sign earlier on.
      if (key === 'One moment…') return !(value.endsWith('...') && !value.includes('…')) && 'must end in "..." and hold no "…"';
      // Three full stops do not stand in for the sign here: a key with one "…" and a value with
      // "..." compares 1 with 0.
      return count(value, '…') !== count(key, '…') && `the key has ${count(key, '…')} "…", the value ${count(value, '…')}`;
    },
  },
  {
    langs: ['lt', 'ar'],
    rule: 'the ellipsis is three full stops, never "…"',
    // The sign is refused whatever the key holds; the three full stops are asked for only where
    // the key has it, and one group is enough however many the key has. For Arabic a later `never`
    // row lists "…" as well, so such a value brings two messages.
    broken: (value, key) => (value.includes('…') ? 'holds "…"' : key.includes('…') && !value.includes('...') && 'lacks "..."'),
  },
  {
    langs: ['ar'],
    rule: 'the euro is written out ("باليورو") and the sign "€" never stands',
    // Searches for the bare word and not the longer form named in the rule, so the word passes
    // with or without a prefix. One mention is enough even where the key has the sign several
    // times.
    broken: (value, key) => (value.includes('€') ? 'holds "€"' : key.includes('€') && !value.includes('يورو') && 'lacks the euro in words'),
  },
  {
    langs: ['ar'],
    rule: 'the arrow points in the reading direction: "←" where the key has "→"',
    // Refuses the English arrow first, then wants as many reversed ones as the key has arrows.
    // Because of the mirroring, Arabic is left out of the `keepsSign` row for "→", which would
    // demand the very sign refused here.
    broken: (value, key) => (value.includes('→') ? 'holds "→"' : count(value, '←') !== count(key, '→') && `the key has ${count(key, '→')} "→", the value ${count(value, '←')} "←"`),
  },
  // Fragments joined to a count or another text.
  {
    langs: CASED,
    rule: 'a joined fragment begins with a lower-case letter',
    // Applies to the listed keys alone, compared as whole texts: "holes" is a fragment, while
    // "Holes" is a label of its own and keeps its capital.
    broken: (value, key) => {
      if (!FRAGMENTS.includes(key)) return false;
      // The first letter of any script, so digits and quotation marks before it are passed over:
      // in "18 hål" it is "h". A value with no letter at all gives the empty string.
      const first = value.match(/\p{L}/u)?.[0] ?? '';
      // Two comparisons, because a letter without case equals both its lower and its upper form;
      // only a true lower-case letter meets both. The empty string fails the second one, so a
      // value without letters breaks the rule and reads as 'begins with ""'.
      return !(first === first.toLowerCase() && first !== first.toUpperCase()) && `begins with "${first}"`;
    },
  },
  // Quotation marks, apostrophes and dashes, language by language.
  {
    langs: ['de'],
    rule: 'German quotes with „ and “',
    // A foreign mark is reported before the pairs are counted, because a closing mark of the wrong
    // kind would leave the pair uneven and the plain count would hide the cause.
    broken: (value) => {
      const wrong = ['"', '”', '«', '»', '‚', '‘'].find((c) => value.includes(c));
      if (wrong) return `holds "${wrong}"`;
      // Compares the two numbers only. A value without quotation marks has 0 of each and passes.
      return count(value, '„') !== count(value, '“') && '„ and “ do not pair';
    },
  },
  never(['fr'], '"“”„', 'French quotes with « and »'),
  never(['fr'], "'", 'French writes the apostrophe ’'),
  never(['fr'], '\u00a0\u202f\u2009', 'French spaces with ordinary blanks'),
  {
    langs: ['fr'],
    rule: 'French puts an ordinary blank before ":", ";", "?", "!" and "»" and after "«"',
    // Covers both directions in one pattern: the character before a closing sign and the character
    // after an opening «.
    broken: (value) => {
      // Only the ordinary blank counts, so a no-break space before the sign is reported as well.
      // Digits are let through for times such as "18:30". "Zone:" is reported as "e:" and "«mot"
      // as "«m", while "Zone :" passes.
      const found = value.match(/[^ \d][:;?!»]|«[^ ]/);
      return found !== null && `"${found[0]}" lacks its blank`;
    },
  },
  never(['it'], '“”„«»', 'Italian quotes only with straight double quotes'),
  { langs: ['it'], rule: "an Italian value writes ' or ’, never both", broken: (value) => value.includes("'") && value.includes('’') && "holds both ' and ’" },
  never(['it', 'nl', 'uk', 'ru'], '–', 'the dash is the em dash, never the en dash'),
  spacedDashes(['it', 'nl', 'uk', 'ru', 'ar'], '—'),
  spacedDashes(['lt', 'sv', 'no'], '–—'),
  never(['lt'], '"”«»\'’', 'Lithuanian quotes only with „ and “ and writes no apostrophe'),
  { langs: ['lt'], rule: 'Lithuanian „ and “ pair', broken: (value) => count(value, '„') !== count(value, '“') && '„ and “ do not pair' },
  never(['nl'], '"“”„«»', 'Dutch writes no double quotation marks'),
  never(['sv'], '"“„«»\'’', 'Swedish quotes only with ” and writes no apostrophe'),
  never(['no'], '"“”„\'’', 'Norwegian quotes only with « and » and writes no apostrophe'),
  never(['uk'], '"“”„', 'Ukrainian quotes only with « and »'),
  never(['ru'], '"“”„\'’', 'Russian quotes only with « and » and writes no apostrophe'),
  never(['ar'], '“”‘’\'…–', 'Arabic writes no curly quotes, apostrophes, "…" or en dash'),
  never(['ar'], ',?', 'Arabic writes "،" and "؟", never the Latin comma and question mark'),
  {
    langs: ['ar'],
    rule: 'every English question mark is a "؟"',
    // Checks the number, while the row that bans the Latin comma and question mark checks the
    // form. Together they make a "?" left in the value fail twice, once as a forbidden sign and
    // once as a missing "؟".
    broken: (value, key) => count(value, '؟') !== count(key, '?') && `the key has ${count(key, '?')} "?", the value ${count(value, '؟')} "؟"`,
  },
  nowhere(['ar'], /\s[،؟؛:.]/u, 'Arabic puts no blank before "،", "؟", "؛", ":" or "."'),
  never(['ar'], '\u200e\u200f\u061c\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069', 'Arabic values hold no direction marks'),
  nowhere(['it', 'lt', 'sv', 'no', 'ru'], /!/, 'no value holds an exclamation mark'),
  nowhere(['it', 'lt', 'nl', 'sv', 'ru', 'uk'], /\s[:;]/, 'no blank before a colon or semicolon'),
  nowhere(['no'], /\s[:;?)]/, 'no blank before ":", ";", "?" or ")"'),
  nowhere(['it', 'sv', 'uk', 'ru'], /\s…/, 'the ellipsis follows the word directly'),
  nowhere(['it', 'lt', 'nl', 'sv', 'no', 'uk', 'ru', 'ar'], /\d[.,]\d/, 'no value holds a decimal number'),
];

/** Keys whose value equals the key; in the languages listed here no other value may equal its key. */
export const SAME_AS_KEY: Partial<Record<CatalogueLang, readonly string[]>> = {
  it: ['Chat', 'Account', 'App', 'Online'],
  nl: ['Beginner', 'Contact', 'Man', 'Chat', 'Account', 'App', 'Online', 'Holes', 'holes'],
  sv: ['Version', 'Man', 'Online'],
  no: ['Send', 'Chat'],
  ru: [],
};

/** Values each language fixes exactly, by key. A row applies where the code has the key. */
export const FIXED: Record<CatalogueLang, Record<string, string>> = {
  de: {},
  fr: {},
  it: {
    "Play": "Gioca",
    "Games": "Partite",
    "My games": "Le mie partite",
    "Golf courses": "Campi da golf",
    "Organise a game": "Organizza una partita",
    "Request to join": "Richiedi di partecipare",
    "Organiser": "Organizzatore",
    "My stay and availability": "Il mio soggiorno e disponibilità",
    "Ready to play": "Pronto a giocare",
    "Chat request": "Richiesta di chat",
    "Group conversation": "Conversazione di gruppo",
    "Sign in": "Accedi",
    "Join the club": "Iscriviti al club",
    "Club terms": "Termini del club",
    "Handicap, optional": "Handicap (facoltativo)",
    "Dispute score": "Contesta punteggio",
    "Report or block": "Segnala o blocca",
    "Profile card style": "Stile della scheda profilo",
    "AI translation": "Traduzione IA",
    "Players nearby": "Giocatori vicini",
    "Hosting a game": "Organizza una partita",
    "Message": "Scrivi",
    "Like player": "Apprezza giocatore",
    "Like profile": "Mi piace il profilo",
    "Sign out": "Esci",
    "Leave game": "Abbandona partita",
    "Buggy": "Golf cart",
    "Tee time booking": "Prenotazione tee time",
    "Tees — e.g. yellow": "Tee — es. gialli",
    "Town": "Città",
    "Area": "Zona",
    "Help and contact": "Assistenza e contatti",
    "Achievements": "Traguardi",
    "Club website": "Sito web del club",
    "Welcome back": "Bentornato",
    "courses in the directory": "campi nell'elenco",
    "holes": "buche",
    "games marked completed": "partite contrassegnate come completate",
    "players in the group": "giocatori nel gruppo",
    "spots left": "posti rimanenti",
    "earned": "ottenuto",
    "self-reported": "dichiarato",
    "years of golf": "anni di golf",
    "courses within": "campi entro",
    "visible players": "giocatori visibili",
  },
  lt: {
    "Play": "Žaisti",
    "Games": "Žaidimai",
    "My games": "Mano žaidimai",
    "Golf courses": "Golfo aikštynai",
    "Organise a game": "Organizuoti žaidimą",
    "Request to join": "Prašyti prisijungti",
    "Organiser": "Organizatorius",
    "My stay and availability": "Mano viešnagė ir užimtumas",
    "Ready to play": "Pasirengęs žaisti",
    "Chat request": "Pokalbio užklausa",
    "Group conversation": "Grupės pokalbis",
    "Sign in": "Prisijungti",
    "Join the club": "Prisijungti prie klubo",
    "Club terms": "Klubo taisyklės",
    "Handicap, optional": "„Handicap“ (žaidimo lygio rodiklis), nebūtina nurodyti",
    "Dispute score": "Ginčyti rezultatą",
    "Report or block": "Pranešti arba užblokuoti",
    "Profile card style": "Profilio kortelės stilius",
    "AI translation": "DI vertimas",
    "Players nearby": "Žaidėjai netoliese",
    "Show courses": "Rodyti golfo laukus",
    "Holes": "Duobutės",
    "Buggy": "Golfo automobiliukas",
    "Tee time booking": "Žaidimo laiko rezervavimas",
    "Tees — e.g. yellow": "Starto vietos – pvz., geltonos",
    "No handicap": "Be handikapo",
    "My stroke count": "Mano smūgių skaičius",
    "Your review": "Jūsų įvertinimas",
    "Player reviews": "Žaidėjų atsiliepimai",
    "Chat": "Pokalbiai",
    "Messages": "Žinutės",
    "Send message": "Siųsti pranešimą",
    "App": "Programėlė",
    "Online": "Prisijungęs",
    "Join me for a round": "Sužaiskime partiją kartu",
    "courses in the directory": "aikštynai sąraše",
    "holes": "duobutės",
    "games marked completed": "žaidimai, pažymėti kaip baigti",
    "players in the group": "žaidėjų grupėje",
    "spots left": "liko vietų",
    "earned": "pasiekta",
    "self-reported": "deklaruotas",
    "years of golf": "metų golfo",
    "courses within": "laukai spinduliu",
    "visible players": "matomi žaidėjai",
  },
  nl: {
    "Play": "Spelen",
    "Games": "Rondes",
    "My games": "Mijn rondes",
    "Golf courses": "Golfbanen",
    "Organise a game": "Organiseer een ronde",
    "Request to join": "Verzoek om deelname",
    "Organiser": "Organisator",
    "My stay and availability": "Mijn verblijf en beschikbaarheid",
    "Ready to play": "Klaar om te spelen",
    "Chat request": "Chatverzoek",
    "Group conversation": "Groepsgesprek",
    "Sign in": "Inloggen",
    "Join the club": "Word lid van de club",
    "Club terms": "Clubvoorwaarden",
    "Handicap, optional": "Handicap (optioneel)",
    "Dispute score": "Score betwisten",
    "Report or block": "Rapporteren of blokkeren",
    "Profile card style": "Stijl van de profielkaart",
    "AI translation": "AI-vertaling",
    "Players nearby": "Spelers in de buurt",
    "holes": "holes",
    "Tee time booking": "Tee-time boeken",
    "Buggy": "Golfbuggy",
    "My stroke count": "Mijn aantal slagen",
    "Publish game": "Spel publiceren",
    "10 shared games": "10 gedeelde partijen",
    "Playing partners": "Speelpartners",
    "Getting around": "Verplaatsing op de baan",
    "Conversation language": "Voertaal",
    "Area": "Regio",
    "Account": "Account",
    "Verify email": "E-mail bevestigen",
    "Like player": "Speler leuk vinden",
    "Block player": "Speler blokkeren",
    "App language": "App-taal",
    "courses in the directory": "banen in de lijst",
    "games marked completed": "als voltooid gemarkeerde rondes",
    "players in the group": "spelers in de groep",
    "spots left": "plekken over",
    "earned": "behaald",
    "self-reported": "zelf opgegeven",
    "years of golf": "jaar golf",
    "courses within": "banen binnen",
    "visible players": "zichtbare spelers",
  },
  sv: {
    "Play": "Spela",
    "Games": "Rundor",
    "My games": "Mina spel",
    "Golf courses": "Golfbanor",
    "Organise a game": "Organisera ett spel",
    "Request to join": "Begär att få gå med",
    "Organiser": "Arrangör",
    "My stay and availability": "Min vistelse och tillgänglighet",
    "Ready to play": "Redo att spela",
    "Chat request": "Chattförfrågan",
    "Group conversation": "Gruppkonversation",
    "Sign in": "Logga in",
    "Join the club": "Gå med i klubben",
    "Club terms": "Klubbvillkor",
    "Handicap, optional": "Handicap (valfritt)",
    "Dispute score": "Ifrågasätt score",
    "Report or block": "Rapportera eller blockera",
    "Profile card style": "Profilkortets stil",
    "AI translation": "AI-översättning",
    "Players nearby": "Spelare i närheten",
    "Hosting a game": "Ordnar en runda",
    "Cancel game": "Avboka spel",
    "Buggy": "Golfbil",
    "Tee time booking": "Bokning av starttid",
    "Tees — e.g. yellow": "Tee – t.ex. gul",
    "Course details": "Baninformation",
    "Playing partners": "Spelpartner",
    "Confirmed by a partner": "Bekräftad av medspelare",
    "Recreational": "Motionär",
    "Achievements": "Utmärkelser",
    "Verify email": "Bekräfta e-post",
    "Public profile preview": "Förhandsgranskning av offentlig profil",
    "Delete account": "Ta bort konto",
    "courses in the directory": "banor i registret",
    "holes": "hål",
    "games marked completed": "spel markerade som slutförda",
    "players in the group": "spelare i gruppen",
    "spots left": "platser kvar",
    "earned": "uppnått",
    "self-reported": "självrapporterat",
    "years of golf": "år med golf",
    "courses within": "banor inom",
    "visible players": "synliga spelare",
  },
  no: {
    "Play": "Spill",
    "Games": "Runder",
    "My games": "Mine spill",
    "Golf courses": "Golfbaner",
    "Organise a game": "Organiser et spill",
    "Request to join": "Be om å få bli med",
    "Organiser": "Arrangør",
    "My stay and availability": "Mitt opphold og tilgjengelighet",
    "Ready to play": "Klar til å spille",
    "Chat request": "Chatforespørsel",
    "Group conversation": "Gruppesamtale",
    "Sign in": "Logg inn",
    "Join the club": "Bli med i klubben",
    "Club terms": "Klubbens vilkår",
    "Handicap, optional": "Handicap (valgfritt)",
    "Dispute score": "Bestrid score",
    "Report or block": "Rapporter eller blokker",
    "Profile card style": "Stil for profilkortet",
    "AI translation": "AI-oversettelse",
    "Players nearby": "Spillere i nærheten",
    "Courses": "Baner",
    "Tee time booking": "Bestilling av starttid",
    "Tees — e.g. yellow": "Utslagssteder – f.eks. gul",
    "With a buggy": "Med golfbil",
    "My stroke count": "Mitt antall slag",
    "Confirmed by a partner": "Bekreftet av medspiller",
    "First shared game": "Første felles runde",
    "Online": "Pålogget",
    "Cancelled": "Avbrutt",
    "Recreational": "Mosjonist",
    "Unlike profile": "Fjern liker",
    "Playing language": "Språk",
    "courses in the directory": "baner i oversikten",
    "holes": "hull",
    "games marked completed": "spill markert som fullførte",
    "players in the group": "spillere i gruppen",
    "spots left": "plasser igjen",
    "earned": "oppnådd",
    "self-reported": "selvrapportert",
    "years of golf": "år med golf",
    "courses within": "baner innenfor",
    "visible players": "synlige spillere",
  },
  uk: {
    "Play": "Грати",
    "Games": "Ігри",
    "My games": "Мої ігри",
    "Golf courses": "Поля для гольфу",
    "Organise a game": "Організувати гру",
    "Request to join": "Надіслати запит на приєднання",
    "Organiser": "Організатор",
    "My stay and availability": "Моє перебування та доступність",
    "Ready to play": "Готовий до гри",
    "Chat request": "Запит на розмову",
    "Group conversation": "Групова розмова",
    "Sign in": "Увійти",
    "Join the club": "Приєднатися до клубу",
    "Club terms": "Правила клубу",
    "Handicap, optional": "Гандікап (необов’язково)",
    "Dispute score": "Оскаржити результат",
    "Report or block": "Поскаржитися або заблокувати",
    "Profile card style": "Стиль картки профілю",
    "AI translation": "Переклад ШІ",
    "Players nearby": "Гравці поруч",
    "Courses": "Поля",
    "Chat": "Чат",
    "Sign out": "Вийти",
    "Account": "Обліковий запис",
    "App": "Застосунок",
    "Buggy": "Гольф-кар",
    "Tee time booking": "Бронювання часу старту (tee time)",
    "Tees — e.g. yellow": "Стартові майданчики (ті) — напр., жовті",
    "My stroke count": "Мій рахунок (кількість ударів)",
    "No handicap": "Без гандикапу",
    "Online": "Онлайн",
    "Like player": "Вподобати гравця",
    "Join me for a round": "Зіграймо партію разом",
    "Advanced": "Просунутий рівень",
    "Verify email": "Підтвердити електронну пошту",
    "courses in the directory": "поля в каталозі",
    "holes": "лунки",
    "games marked completed": "ігри, позначені як завершені",
    "players in the group": "гравців у групі",
    "spots left": "залишилося місць",
    "earned": "здобуто",
    "self-reported": "задекларований",
    "years of golf": "років гольфу",
    "courses within": "полів у радіусі",
    "visible players": "видимих гравців",
  },
  ru: {
    "Play": "Играть",
    "Games": "Игры",
    "My games": "Мои игры",
    "Golf courses": "Поля для гольфа",
    "Organise a game": "Организовать игру",
    "Request to join": "Запросить участие",
    "Organiser": "Организатор",
    "My stay and availability": "Мое пребывание и доступность",
    "Ready to play": "Готов играть",
    "Chat request": "Запрос на общение",
    "Group conversation": "Групповая беседа",
    "Sign in": "Войти",
    "Join the club": "Вступить в клуб",
    "Club terms": "Правила клуба",
    "Handicap, optional": "Гандикап (необязательно)",
    "Dispute score": "Оспорить результат",
    "Report or block": "Пожаловаться или заблокировать",
    "Profile card style": "Стиль карточки профиля",
    "AI translation": "Перевод ИИ",
    "Players nearby": "Игроки рядом",
    "Courses": "Поля",
    "Holes": "Лунки",
    "Buggy": "Гольф-кар",
    "With a buggy": "На электрокаре (багги)",
    "Tee time booking": "Бронирование времени старта (tee time)",
    "Tees — e.g. yellow": "Ти — например, желтые",
    "Casual": "Любительский / Неформальный",
    "Account": "Аккаунт",
    "Online": "В сети",
    "Accept chat": "Принять разговор",
    "Like player": "Понравился игрок",
    "Message": "Написать",
    "Members only": "Только для участников",
    "My stroke count": "Мой результат (количество ударов)",
    "Years playing": "Стаж игры (лет)",
    "courses in the directory": "поля в каталоге",
    "holes": "лунки",
    "games marked completed": "игры, отмеченные как завершенные",
    "players in the group": "игроков в группе",
    "spots left": "осталось мест",
    "courses within": "полей в радиусе",
    "visible players": "видимых игроков",
    "years of golf": "лет в гольфе",
    "earned": "получено",
    "self-reported": "заявленный",
  },
  ar: {
    "Play": "اللعب",
    "Games": "الجولات",
    "My games": "مبارياتي",
    "Golf courses": "ملاعب الغولف",
    "Organise a game": "نظّم مباراة",
    "Request to join": "طلب الانضمام",
    "Organiser": "المنظّم",
    "My stay and availability": "تفاصيل إقامتي ومدى توفري",
    "Ready to play": "مستعد للعب",
    "Chat request": "طلب محادثة",
    "Group conversation": "محادثة جماعية",
    "Sign in": "تسجيل الدخول",
    "Join the club": "انضم إلى النادي",
    "Club terms": "شروط النادي",
    "Handicap, optional": "تصنيف الأداء (Handicap) - اختياري",
    "Dispute score": "الاعتراض على النتيجة",
    "Report or block": "إبلاغ أو حظر",
    "Profile card style": "نمط بطاقة الملف الشخصي",
    "AI translation": "ترجمة بالذكاء الاصطناعي",
    "Players nearby": "لاعبون بالقرب منك",
    "Profile": "الملف الشخصي",
    "Golf course": "ملعب الجولف",
    "Chat": "الدردشة",
    "Open chat": "فتح المحادثة",
    "Join me for a round": "العب جولة معي",
    "Tee time booking": "حجز موعد الانطلاق (Tee time)",
    "Tees — e.g. yellow": "نقاط الانطلاق (Tees) — مثال: الصفراء",
    "Buggy": "عربة غولف",
    "No handicap": "بدون تصنيف مهارة (Handicap)",
    "My stroke count": "عدد ضرباتي",
    "Review the course": "تقييم الملعب",
    "Casual": "ترفيهي (غير رسمي)",
    "Online": "متصل",
    "Verify email": "تأكيد البريد الإلكتروني",
    "courses in the directory": "ملاعب في الدليل",
    "holes": "الحفر",
    "games marked completed": "المباريات المكتملة",
    "players in the group": "لاعبون في المجموعة",
    "spots left": "أماكن متبقية",
    "earned": "تم تحقيقه",
    "self-reported": "مُصرَّح به ذاتيًا",
    "years of golf": "سنوات من الغولف",
    "courses within": "ملاعب ضمن نطاق",
    "visible players": "لاعبين ظاهرين",
  },
};

/**
 * This key holds a line break, although every value is one line. The tables below use it as a
 * computed key, so it must match the text the code passes character for character; a changed blank
 * or line end would make their entries miss the key without an error here.
 */
const SLOGAN = 'Good golf.\nGood company.';

/** Further values a language names exactly: the one-line slogan, the photo failure, shared values. */
export const NAMED: Partial<Record<CatalogueLang, Record<string, string>>> = {
  it: {
    [SLOGAN]: 'Buon golf. Ottima compagnia.',
    [OPEN_ENDED]: 'Impossibile aggiungere la foto. Codice: ',
    'Reason for report': 'Motivo della segnalazione',
    'Report reason': 'Motivo della segnalazione',
    'Nobody yet': 'Ancora nessuno',
    'Nobody here yet': 'Ancora nessuno',
  },
  lt: {
    [SLOGAN]: 'Geras golfas. Gera kompanija.',
    'Send message': 'Siųsti pranešimą',
    'Send report': 'Siųsti pranešimą',
    'Awaiting confirmation': 'Laukiama patvirtinimo',
    'Awaiting approval': 'Laukiama patvirtinimo',
    'Reason for report': 'Pranešimo priežastis',
    'Report reason': 'Pranešimo priežastis',
    Anyone: 'Visi',
    All: 'Visi',
    'Want to play': 'Nori žaisti',
    'Wants to play': 'Nori žaisti',
  },
  nl: { [SLOGAN]: 'Lekker golfen. Goed gezelschap.' },
  sv: { [SLOGAN]: 'Bra golf. Bra sällskap.', Any: 'Valfritt', All: 'Alla', Anyone: 'Alla', 'Want to play': 'Vill spela', 'Wants to play': 'Vill spela' },
  no: {
    [SLOGAN]: 'God golf. Godt selskap.',
    [OPEN_ENDED]: 'Kunne ikke legge til bildet. Kode: ',
    All: 'Alle',
    Anyone: 'Alle',
    'Want to play': 'Vil spille',
    'Wants to play': 'Vil spille',
    'Reason for report': 'Årsak til rapportering',
    'Report reason': 'Årsak til rapportering',
    Send: 'Send',
    Chat: 'Chat',
  },
  uk: {
    [SLOGAN]: 'Чудовий гольф. Чудова компанія.',
    Any: 'Будь-яка',
    'Send message': 'Надіслати повідомлення',
    'Send a message': 'Надіслати повідомлення',
    'Reason for report': 'Причина скарги',
    'Report reason': 'Причина скарги',
    Anyone: 'Усі',
    All: 'Усі',
  },
  ru: { [SLOGAN]: 'Отличный гольф. Отличная компания.', [OPEN_ENDED]: 'Не удалось добавить фото. Код: ' },
  ar: { [SLOGAN]: 'غولف ممتع. رفقة طيبة.', [OPEN_ENDED]: 'تعذرت إضافة الصورة. الرمز: ', Done: 'تم' },
};

/** Where a language ends a value in a fixed way, by key. */
export const ENDINGS: Partial<Record<CatalogueLang, Record<string, string>>> = {
  nl: { [OPEN_ENDED]: 'Code: ' },
  sv: { [OPEN_ENDED]: 'Kod: ' },
};

/**
 * How many values of a whole catalogue have a sign or spelling. `english` says which keys the count
 * is about and how many the English must have for the count to be reachable at all.
 */
export type Count = {
  /**
   * One language for each row; a count shared by several languages is written once and multiplied
   * by `flatMap` below.
   */
  lang: CatalogueLang;
  /**
   * Printed with the number of values found, so it should state the expected number itself.
   */
  rule: string;
  /**
   * Guards the count against a change in the English. When the number of keys that satisfy `has`
   * is not exactly `expected`, `unreachable` reports it and `checkCounts` skips the row. A row
   * without this field is always counted.
   */
  english?: { has: (key: string) => boolean; expected: number };
  /**
   * Receives the key as well, so a row can count only values whose key has the sign. A row that
   * ignores the key counts the sign wherever it stands.
   */
  has: (value: string, key: string) => boolean;
  /**
   * An exact number, not a minimum: one value more than this is reported just like one fewer.
   */
  expected: number;
};

/**
 * Given to `english.has` as it stands and called again inside `has`, so the keys counted and the
 * values counted rest on the same test.
 */
const emDash = (key: string) => key.includes('—');
/**
 * Cuts at blanks that follow a full stop, question mark, exclamation mark or "…" and have more
 * text after them. The lookbehind leaves the sign with its sentence. The slogan key gives 2, since
 * its line break counts as a blank, and "Could not add photo. Code: " also gives 2, because the
 * blank at its end has nothing after it. An empty text gives 0.
 */
const sentences = (text: string) => text.split(/(?<=[.?!…])\s+(?=\S)/).filter(Boolean).length;

/**
 * German and French have no rows here. The `flatMap` gives each of the other eight languages the
 * same three counts, and the rows after it add their own. The count of 405 has no `english` guard,
 * so adding or removing a key means changing that number along with the catalogues. Two figures
 * for one language can belong together: Swedish has 9 en dashes and 4 em dashes for its 13 keys.
 * The Russian em dash expects 14 values from 13 keys, so its `has` leaves the key out.
 */
export const COUNTS: Count[] = [
  ...(['it', 'lt', 'nl', 'sv', 'no', 'uk', 'ru', 'ar'] as const).flatMap((lang): Count[] => [
    { lang, rule: 'the catalogue holds 405 entries', has: () => true, expected: 405 },
    { lang, rule: 'the product name stands in 7 values', english: { has: (key) => key.includes('Calvora'), expected: 7 }, has: (value) => value.includes('Calvora'), expected: 7 },
    { lang, rule: 'the 74 entries of more than one sentence keep their number of sentences', english: { has: (key) => sentences(key) > 1, expected: 74 }, has: (value, key) => sentences(key) > 1 && sentences(value) === sentences(key), expected: 74 },
  ]),
  { lang: 'it', rule: 'the em dash stands in 10 of the 13 values whose key has one', english: { has: emDash, expected: 13 }, has: (value, key) => emDash(key) && value.includes('—'), expected: 10 },
  { lang: 'it', rule: "the straight apostrophe stands in 29 values", has: (value) => value.includes("'"), expected: 29 },
  { lang: 'it', rule: 'the apostrophe ’ stands in 11 values', has: (value) => value.includes('’'), expected: 11 },
  { lang: 'lt', rule: 'of the 13 keys with an em dash, 8 values have the en dash', english: { has: emDash, expected: 13 }, has: (value, key) => emDash(key) && value.includes('–'), expected: 8 },
  { lang: 'lt', rule: 'of the 13 keys with an em dash, 4 values have the em dash', english: { has: emDash, expected: 13 }, has: (value, key) => emDash(key) && value.includes('—'), expected: 4 },
  { lang: 'lt', rule: '„ and “ stand in 16 values', has: (value) => value.includes('„'), expected: 16 },
  { lang: 'nl', rule: 'the em dash stands in exactly the 13 values whose key has one', english: { has: emDash, expected: 13 }, has: (value, key) => emDash(key) && value.includes('—'), expected: 13 },
  { lang: 'sv', rule: 'of the 13 keys with an em dash, 9 values have the en dash', english: { has: emDash, expected: 13 }, has: (value, key) => emDash(key) && value.includes('–'), expected: 9 },
  { lang: 'sv', rule: 'of the 13 keys with an em dash, 4 values have the em dash', english: { has: emDash, expected: 13 }, has: (value, key) => emDash(key) && value.includes('—'), expected: 4 },
  { lang: 'no', rule: 'of the 13 keys with an em dash, 9 values have the en dash', english: { has: emDash, expected: 13 }, has: (value, key) => emDash(key) && value.includes('–'), expected: 9 },
  { lang: 'no', rule: 'of the 13 keys with an em dash, 4 values have the em dash', english: { has: emDash, expected: 13 }, has: (value, key) => emDash(key) && value.includes('—'), expected: 4 },
  { lang: 'no', rule: '« and » stand in 4 values', has: (value) => value.includes('«'), expected: 4 },
  { lang: 'uk', rule: '« and » stand in 4 values', has: (value) => value.includes('«'), expected: 4 },
  { lang: 'uk', rule: 'the em dash stands in 13 values', english: { has: emDash, expected: 13 }, has: (value) => value.includes('—'), expected: 13 },
  { lang: 'ru', rule: '« and » stand in 6 values', has: (value) => value.includes('«'), expected: 6 },
  { lang: 'ru', rule: 'the em dash stands in 14 values', english: { has: emDash, expected: 13 }, has: (value) => value.includes('—'), expected: 14 },
  { lang: 'ar', rule: 'the em dash stands in the same 13 values as in English', english: { has: emDash, expected: 13 }, has: (value, key) => emDash(key) && value.includes('—'), expected: 13 },
  { lang: 'ar', rule: '"؟" stands for each of the 9 English question marks', english: { has: (key) => key.includes('?'), expected: 9 }, has: (value) => value.includes('؟'), expected: 9 },
  { lang: 'ar', rule: '"،" stands in 24 values', has: (value) => value.includes('،'), expected: 24 },
  { lang: 'ar', rule: '"؛" stands in 4 values', english: { has: (key) => key.includes(';'), expected: 5 }, has: (value) => value.includes('؛'), expected: 4 },
];
