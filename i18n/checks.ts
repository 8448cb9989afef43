// The catalogue checks: each returns the broken entries as messages that name the entry and the rule.
import { CITED, COUNTS, ENDINGS, FIXED, NAMED, OPEN_ENDED, PIECES, RULES, type CatalogueLang, type Count } from './rules';

const EMAIL = /[^\s@]+@[^\s@]+\.[^\s@]+/;
const WEB = /https?:\/\/|www\./i;

/**
 * JSON quoting makes a trailing blank or a line break in a key visible in the message.
 */
const show = (text: string) => JSON.stringify(text);

/** The keys of the top-level object as the raw text writes them, repeats included (a parsed object keeps only the last). */
export function rawKeys(raw: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  // One pass over the text that tracks only strings, nesting and top-level commas. For
  // {"a":1,"b":{"c":2},"a":3} it returns a, b, a: "c" lies at depth 2, and the repeat is kept. The
  // text must already have parsed as JSON, since nothing here checks the syntax.
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    if (c === '"') {
      let j = i + 1;
      // A backslash skips the character after it too, so an escaped quote does not end the string.
      while (j < raw.length && raw[j] !== '"') j += raw[j] === '\\' ? 2 : 1;
      // Decodes the escapes, so the key compares equal to the one in the parsed object.
      if (depth === 1 && expectKey) keys.push(JSON.parse(raw.slice(i, j + 1)) as string);
      expectKey = false;
      // Jumps to the closing quote, so braces and commas inside a string never change the depth or
      // announce a key.
      i = j;
    } else if (c === '{' || c === '[') {
      depth++;
      expectKey = c === '{' && depth === 1;
    } else if (c === '}' || c === ']') depth--;
    else if (c === ',' && depth === 1) expectKey = true;
  }
  return keys;
}

/** Rules about the keys themselves: what the code may pass to `t`. */
export function checkKeys(keys: readonly string[], addresses: readonly string[]): string[] {
  const problems: string[] = [];
  for (const key of keys) {
    // The empty address is left out because every string includes '', which would flag every key.
    if (EMAIL.test(key) || WEB.test(key) || addresses.some((a) => a !== '' && key.includes(a)))
      problems.push(`key ${show(key)}: no key holds an e-mail address or the service's address (join it outside the lookup)`);
    if (/^\s/.test(key)) problems.push(`key ${show(key)}: no key begins with a blank`);
    if (key !== OPEN_ENDED && /\s$/.test(key)) problems.push(`key ${show(key)}: only ${show(OPEN_ENDED)} ends with a blank (join the blank outside the lookup)`);
  }
  return problems;
}

/** Everything one catalogue file must hold, checked against the keys the code passes to `t`. */
export function checkCatalogue(lang: CatalogueLang, raw: string, keys: readonly string[], pieces: typeof PIECES = PIECES): string[] {
  const file = `${lang}.json`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    return [`${file}: is not JSON (${(error as Error).message})`];
  }
  // null and arrays also have the type 'object', so each is ruled out by name.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return [`${file}: is not one flat object of texts`];
  const catalogue = parsed as Record<string, unknown>;
  const problems: string[] = [];
  const written = rawKeys(raw);

  const seen = new Set<string>();
  for (const key of written) {
    if (seen.has(key)) problems.push(`${file} ${show(key)}: a key appears once (it appears twice in the file)`);
    seen.add(key);
  }
  const known = new Set(keys);
  for (const key of keys) if (!Object.prototype.hasOwnProperty.call(catalogue, key)) problems.push(`${file} ${show(key)}: every key of the code has an entry (missing)`);
  for (const key of Object.keys(catalogue)) if (!known.has(key)) problems.push(`${file} ${show(key)}: no entry without a key in the code (the code lacks it)`);

  // Repeated and unknown keys are left out here and missing ones out of `expected`, as each has
  // its own message above. With keys A, B, C and a file A, C, B, the first difference is at index
  // 1: "entry 2 should be B". `keys` must name each key once, or the two lists shift against each
  // other.
  const order = [...new Set(written)].filter((key) => known.has(key));
  const expected = keys.filter((key) => seen.has(key));
  const at = order.findIndex((key, i) => key !== expected[i]);
  if (at >= 0) problems.push(`${file} ${show(order[at])}: entries follow the order of the key list (entry ${at + 1} should be ${show(expected[at])})`);

  // Where both tables name a key, NAMED wins, because it is spread last.
  const fixed = { ...FIXED[lang], ...NAMED[lang] };
  for (const [key, value] of Object.entries(catalogue)) {
    const entry = `${file} ${show(key)} → ${show(String(value))}`;
    if (typeof value !== 'string') {
      problems.push(`${file} ${show(key)}: a value is a text (no nesting)`);
      // The checks below call string methods, so a value of another type stops here.
      continue;
    }
    for (const row of RULES) {
      if (!row.langs.includes(lang)) continue;
      const why = row.broken(value, key, lang);
      if (why) problems.push(`${entry}: ${row.rule} (${why})`);
    }
    if (Object.prototype.hasOwnProperty.call(fixed, key) && fixed[key] !== value) problems.push(`${entry}: the value is fixed as ${show(fixed[key])}`);
    for (const row of CITED) {
      if (!row.langs.includes(lang) || !row.where(key)) continue;
      const label = row.holds(catalogue, lang);
      if (label && !value.includes(label)) problems.push(`${entry}: ${row.rule} (lacks ${show(label)})`);
    }
    const piece = pieces[lang]?.[key];
    if (piece !== undefined && !value.includes(piece)) problems.push(`${entry}: the value holds ${show(piece)}`);
    const ending = ENDINGS[lang]?.[key];
    if (ending !== undefined && !value.endsWith(ending)) problems.push(`${entry}: the value ends in ${show(ending)}`);
  }
  return problems;
}

/** A count the English texts cannot reach: the keys it is about are not as many as it needs. */
export function unreachable(row: Count, keys: readonly string[]): string | undefined {
  if (!row.english) return undefined;
  const have = keys.filter(row.english.has).length;
  // The number must match exactly: one key too many makes the count unreachable just as one too
  // few does.
  return have === row.english.expected ? undefined : `${row.lang}: ${row.rule} (needs ${row.english.expected} such keys, the code has ${have})`;
}

/** The whole-catalogue counts of one language that the English makes reachable. */
export function checkCounts(lang: CatalogueLang, catalogue: Record<string, string>, keys: readonly string[], rows: readonly Count[] = COUNTS): string[] {
  const problems: string[] = [];
  for (const row of rows) {
    // An unreachable row is skipped, so a change in the English keys is not reported as a fault of
    // the translation.
    if (row.lang !== lang || unreachable(row, keys)) continue;
    // The type is tested although the signature promises texts, because `has` calls string methods
    // on the value.
    const have = Object.entries(catalogue).filter(([key, value]) => typeof value === 'string' && row.has(value, key)).length;
    if (have !== row.expected) problems.push(`${lang}.json: ${row.rule} (${have} values have it)`);
  }
  return problems;
}
