/*
 * Tests the legal page, which combines fixed texts in the interface language with an operator
 * record loaded from GET "/legal". `open` turns search parameters into a URL and arranges the
 * answer before rendering, because the page asks for the record as soon as it opens. The cases
 * cover the choice of document, the effect of incomplete records, failed loads and language
 * changes. The sections must stay readable whatever happens to the record, which is why headings
 * are checked even when the load fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { context, renderScreen } from '@/app/__fixtures__/screen';
import { type Answer, failure, type Request } from '@/app/__fixtures__/service';
import LegalPage from '@/accounts/legal';
import { DELETE_ACCOUNT_URL, PRIVACY, TERMS } from '@/accounts/legal-texts';
import { LEGAL_VERSION } from '@/accounts/version';

// Puts back `Linking.openURL`, which some cases replace, so that a spy does not leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

const NOTICE = 'Test draft. Operator details and backup rules must be completed before public launch.';
const GENERAL = 'Could not connect or complete this action. Please retry.';
/**
 * The order of the keys matters: the tests join `Object.values(FULL)` with line breaks and expect
 * the operator block in exactly that order.
 */
const FULL = {
  operator: 'Calvora Golf S.L.',
  address: 'Calle Mayor 1, 03181 Torrevieja',
  tax_id: 'B12345678',
  contact: 'legal@calvora.test',
  phone: '+34 600 000 000',
};

/**
 * Written out by hand and not taken from `PRIVACY`, so a section that is moved, renamed or lost in
 * the texts makes the test fail.
 */
const PRIVACY_HEADINGS = [
  'AI translation',
  'E-mail',
  'Data and purposes',
  'Online status',
  'Visibility and optional permissions',
  'Recipients and security',
  'Deletion and retention',
  'Your rights',
];
const TERMS_HEADINGS = ['Using the club', 'Respect and content', 'Zero tolerance', 'Arranging games', 'Leaving and support'];

const legalCalls = (requests: Request[]) => requests.filter((r) => r.path === '/legal');
/**
 * Collects the text of a rendered node depth first: a string is returned as it is, other nodes
 * join the text of their children, and a node without children gives an empty string. This way a
 * heading split over nested elements still compares as one string.
 */
const textOf = (node: unknown): string =>
  typeof node === 'string' ? node : ((node as { children?: unknown[] }).children ?? []).map(textOf).join('');
/** The page's headers below its title, in order. */
const headings = () => screen.getAllByRole('header').slice(1).map(textOf);

/** Opens the page with the given search parameters; GET "/legal" answers with `reply` (a list: in turn). */
async function open(params: Record<string, string | string[]> = {}, reply: Answer | Answer[] = { body: FULL }, lang = 'en') {
  // A list becomes a repeated parameter: `{ doc: ['terms', 'privacy'] }` gives
  // "doc=terms&doc=privacy". A plain string is wrapped in a list first so both take the same path,
  // and no parameters leave an empty string, which also drops the question mark.
  const search = new URLSearchParams(Object.entries(params).flatMap(([key, value]) => [value].flat().map((v) => [key, v]))).toString();
  return renderScreen({ legal: LegalPage }, { url: `/legal${search && `?${search}`}`, lang, service: { 'GET /legal': reply } });
}

describe('the two documents', () => {
  // Only the exact word "terms" opens the terms, and of a repeated parameter the first value
  // counts. Different case, an unknown name or no parameter shows the privacy text.
  test.each([
    [{ doc: 'terms' }, 'Club terms', TERMS_HEADINGS],
    [{ doc: ['terms', 'privacy'] }, 'Club terms', TERMS_HEADINGS],
    [{ doc: 'privacy' }, 'Privacy and data', PRIVACY_HEADINGS],
    [{ doc: 'Terms' }, 'Privacy and data', PRIVACY_HEADINGS],
    [{ doc: 'cookies' }, 'Privacy and data', PRIVACY_HEADINGS],
    [{}, 'Privacy and data', PRIVACY_HEADINGS],
  ])('%p shows "%s" with its sections in order', async (params, title, sections) => {
    await open(params);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(headings()).toEqual(sections);
    expect(screen.getByText('Version 2026-10-04')).toBeTruthy();
  });

  test('every section is written in Polish and Spanish, not copied from the English', () => {
    for (const { heading, body } of [...PRIVACY, ...TERMS]) {
      // A heading that is a plain string, such as "E-mail", is shared by all languages, so only
      // its body is compared. Otherwise both are triples in the order Polish, English, Spanish.
      for (const triple of typeof heading === 'string' ? [body] : [heading, body]) {
        const [pl, en, es] = triple;
        expect(en.length).toBeGreaterThan(0);
        expect(pl).not.toBe(en);
        expect(es).not.toBe(en);
        expect(pl).not.toBe(es);
      }
    }
  });

  test('"Your rights" ends with the web address of the account deletion page', async () => {
    await open({ doc: 'privacy' });
    expect(DELETE_ACCOUNT_URL).toBe('https://calvora.app/ostrel/delete-account');
    // The pattern is anchored at the end, so text added after the address breaks the test.
    expect(screen.getByText(/you can also delete it on the web at https:\/\/calvora\.app\/ostrel\/delete-account\.$/)).toBeTruthy();
  });
});

describe('the operator', () => {
  // After the record come the lines expected in the block, then whether the notice and the Contact
  // button show. Tax id and phone may be absent without a notice, while a missing operator or
  // contact brings it back. The button depends on the contact alone, and a blank or non-text field
  // leaves no empty line.
  test.each([
    ['all five fields', FULL, Object.values(FULL), false, true],
    ['no tax id and no phone', { operator: FULL.operator, address: FULL.address, contact: FULL.contact }, [FULL.operator, FULL.address, FULL.contact], false, true],
    ['an empty contact', { ...FULL, contact: '' }, [FULL.operator, FULL.address, FULL.tax_id, FULL.phone], true, false],
    ['a contact that is not text', { ...FULL, contact: 42 }, [FULL.operator, FULL.address, FULL.tax_id, FULL.phone], true, false],
    ['no operator', { address: FULL.address, contact: FULL.contact }, [FULL.address, FULL.contact], true, true],
    ['blank fields', { operator: '  ', address: '', contact: FULL.contact }, [FULL.contact], true, true],
  ])('%s: the block, the notice and the Contact button', async (_case, record, lines, notice, contact) => {
    await open({ doc: 'terms' }, { body: record });
    // The block is one text with line breaks, so this match also proves that no further line is
    // shown. It waits for the load as well, which the checks below rely on.
    await screen.findByText(lines.join('\n'));
    expect(screen.queryByText(NOTICE) !== null).toBe(notice);
    expect(screen.queryByRole('button', { name: 'Contact' }) !== null).toBe(contact);
  });

  test('while the first load runs the notice shows and the block is empty', async () => {
    let release: () => void = () => undefined;
    // The answer waits for this promise, which keeps the page in its loading state until the test
    // calls `release`.
    const gate = new Promise<void>((done) => (release = done));
    await open({}, async () => (await gate, { body: FULL }));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.queryByText(FULL.operator, { exact: false })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Contact' })).toBeNull();
    await act(async () => release());
    await screen.findByText(Object.values(FULL).join('\n'));
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  test('"Contact" writes to the operator, and extra mail fields in the address are not obeyed', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open({}, { body: { ...FULL, contact: 'legal@calvora.test?bcc=all@example.com&body=hi' } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Contact' }));
    // The question mark, equals sign and ampersand are encoded as %3F, %3D and %26, so a mail app
    // reads them as part of the address and not as the start of extra fields. The at sign stays as
    // it is.
    expect(opened).toHaveBeenCalledWith('mailto:legal@calvora.test%3Fbcc%3Dall@example.com%26body%3Dhi');
  });

  test('a mail app that refuses the link leaves the page as it was', async () => {
    // The refusal arrives as a rejected promise, which the page has to handle without showing an
    // alert.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Contact' }));
    expect(screen.getByRole('header', { name: 'Privacy and data' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('failures', () => {
  test('a failed first load shows the general message over the sections, with the notice and no Contact', async () => {
    await open({ doc: 'terms' }, { drop: true });
    expect(await screen.findByText(GENERAL)).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(headings()).toEqual(TERMS_HEADINGS);
    expect(screen.getByText(`Version ${LEGAL_VERSION}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Contact' })).toBeNull();
  });

  test('a failed later load keeps the record it holds', async () => {
    // The answers are used in turn: the first load succeeds and the second, started by the change
    // of language below, fails.
    await open({}, [{ body: FULL }, failure(500, 'INTERNAL_ERROR')]);
    await screen.findByText(Object.values(FULL).join('\n'));
    await act(async () => context().setLang('pl'));
    expect(await screen.findByText('Nie udało się połączyć ani wykonać tej czynności. Spróbuj ponownie.')).toBeTruthy();
    // The record from the first load is still shown in full next to the error, and its button has
    // taken the new language.
    expect(screen.getByText(Object.values(FULL).join('\n'))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kontakt' })).toBeTruthy();
  });
});

describe('the interface language', () => {
  test('a change switches the title and every section at once, keeps "E-mail", and loads the record again', async () => {
    const { service } = await open({ doc: 'privacy' });
    await screen.findByText(Object.values(FULL).join('\n'));
    expect(legalCalls(service.requests)).toHaveLength(1);

    await act(async () => context().setLang('es'));
    // Checked without waiting for the second load, since the texts come with the app and do not
    // depend on the service.
    expect(screen.getByRole('header', { name: 'Privacidad y datos' })).toBeTruthy();
    // Index 2 is the Spanish entry of a triple; a heading stored as a plain string is expected
    // unchanged.
    expect(headings()).toEqual(PRIVACY.map(({ heading }) => (typeof heading === 'string' ? heading : heading[2])));
    expect(headings()[1]).toBe('E-mail');
    expect(screen.getByText(PRIVACY[0].body[2])).toBeTruthy();
    expect(screen.getByText(`Versión ${LEGAL_VERSION}`)).toBeTruthy();
    await waitFor(() => expect(legalCalls(service.requests)).toHaveLength(2));
  });

  test('a catalogue language shows the texts of its catalogue', async () => {
    const swedish: Record<string, string> = jest.requireActual('@/i18n/catalogues/sv.json');
    await open({ doc: 'terms' }, { body: FULL }, 'sv');
    expect(screen.getByRole('header', { name: swedish['Club terms'] })).toBeTruthy();
    // The catalogue is keyed by the English text, so the English body at index 1 is looked up to
    // find its translation.
    expect(screen.getByText(swedish[TERMS[0].body[1]])).toBeTruthy();
  });

  test('in Arabic the version and each line of the operator block keep their own order, isolated line by line', async () => {
    const arabic: Record<string, string> = jest.requireActual('@/i18n/catalogues/ar.json');
    await open({ doc: 'terms' }, { body: FULL }, 'ar');
    // U+2068 opens a bidirectional isolate and U+2069 closes it. Inside right-to-left text they
    // keep a value such as a phone number with a leading plus in its own order. Each line is
    // wrapped separately before joining, so one line cannot affect the direction of the next.
    const isolated = (value: string) => `\u2068${value}\u2069`;
    expect(await screen.findByText(Object.values(FULL).map(isolated).join('\n'))).toBeTruthy();
    expect(screen.getByText(`${arabic.Version} ${isolated(LEGAL_VERSION)}`)).toBeTruthy();
  });

  test('a guest asks without a token', async () => {
    const { service } = await open();
    await screen.findByText(Object.values(FULL).join('\n'));
    // The complete entry is compared, so an authorization value in the record would make this
    // fail.
    expect(legalCalls(service.requests)).toEqual([{ method: 'GET', path: '/legal' }]);
  });
});
