/*
 * Tests the profile form, the editor around it, its link to the preview and the photo upload. The
 * form's conversions are called directly first, because the saved body has an exact text that the
 * editor tests then expect from typed input. Editor tests open /profile with a default account,
 * changed field by field, and wait for "Gallery" before touching the form. The native picker,
 * image, file and video modules are replaced by fakes that share one record of picks and calls,
 * which is reset before each test. Uploads can so be followed from the press to the parts of the
 * request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { context, ME, renderScreen } from '@/app/__fixtures__/screen';
import { failure } from '@/app/__fixtures__/service';
import { flat, hosts } from '@/ui/__fixtures__/kit';
import { C } from '@/ui';
import Profile from '@/players/(tabs)/profile';
import ProfilePreview from '@/players/profile-preview';
import { formOf, profileBody, toggleSpoken } from '@/players/ProfileEditor';
import { photoCode } from '@/players/photo';
import { cancelled, media, partsOf, picked, withPhoneForms } from '@/players/__fixtures__/platform';
import { tabRoutes, textsMatching } from '@/players/__fixtures__/routes';

// Jest moves these calls above the imports, so the page already loads the fakes. A factory running
// that early cannot use an imported name, which is why each one requires the fixture itself.
jest.mock('expo-image-picker', () => jest.requireActual('@/players/__fixtures__/platform').picker);
jest.mock('expo-image-manipulator', () => jest.requireActual('@/players/__fixtures__/platform').manipulator);
jest.mock('expo-file-system', () => jest.requireActual('@/players/__fixtures__/platform').fileSystem);
jest.mock('expo-video', () => jest.requireActual('@/players/__fixtures__/platform').video);

// Counts the gallery's items drawn: every item draws its media view once per draw.
const mockDrawn: string[] = [];
// The factory may read the array outside it because its name begins with "mock"; Jest's Babel
// plugin rejects other outer variables. Everything else in the module stays real.
jest.mock('@/players/MediaContent', () => {
  const actual = jest.requireActual('@/players/MediaContent');
  return {
    ...actual,
    // Notes the path and then draws the real component, so counting the draws does not change what
    // appears.
    ProfileMedia: function CountedMedia(props: { path: string }) {
      mockDrawn.push(props.path);
      return <actual.ProfileMedia {...props} />;
    },
  };
});

const ROUTES = tabRoutes({ '(tabs)/profile': Profile });
const GALLERY = { 'GET /profiles/u1': { body: { id: 'u1', name: 'Ala Nowak', media: [] } } };
/**
 * The keys are present with the value undefined on purpose. Spread over the default account they
 * wipe its values, while a missing key would leave the default in place.
 */
const SPARSE = Object.fromEntries(
  ['name', 'bio', 'handicap', 'years', 'level', 'age_group', 'language', 'languages', 'public_profile', 'gender', 'profile_theme'].map((k) => [k, undefined]),
);

/**
 * The case's replies are spread last, so a test can replace the empty gallery or the successful
 * save.
 */
const open = (me: object = {}, service: Record<string, unknown> = {}) =>
  renderScreen(ROUTES, { url: '/profile', me, service: { ...GALLERY, 'PUT /me': { body: { ok: true } }, ...service } as never });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const pageGround = () => flat(hosts('RNCSafeAreaView')[0].props.style).backgroundColor;
/** The text a chip shows. */
const labelOf = (chip: Parameters<typeof within>[0]) => textsMatching(/./, within(chip))[0];
/**
 * Keeps only the saves, so the reads made by opening and reloading the page do not disturb a
 * comparison.
 */
const puts = (service: { sent: () => { method: string; path: string; raw?: string }[] }) =>
  service.sent().filter((r) => r.method === 'PUT' && r.path === '/me');

withPhoneForms();
// The fakes are shared by the tests here; without the reset, picks and recorded calls would carry
// over into the next one.
beforeEach(() => media.reset());

describe('the form', () => {
  test('a sparse account opens with the start values and sends handicap null and years 0', () => {
    // Only an id is given, so everything else shown is a start value. The handicap starts blank
    // but the years start at "0", matching the null and 0 sent below.
    const form = formOf({ id: 'u1' });
    expect(form).toEqual({
      name: '', bio: '', handicap: '', years: '0', level: 'recreational', ageGroup: '', language: 'pl',
      languages: ['pl'], publicProfile: false, gender: '', style: 'auto',
    });
    // Compared as text because toEqual ignores the order of keys. Whoever adds or moves a field in
    // the body has to change this string too.
    expect(JSON.stringify(profileBody(form))).toBe(
      '{"gender":"","profile_theme":"auto","public_profile":false,"name":"","bio":"","handicap":null,"years":0,"level":"recreational","age_group":"","language":"pl","languages":["pl"]}',
    );
  });

  // A comma counts as a decimal point, so "12,5" gives 12.5. Blank differs by field: null for the
  // handicap, 0 for the years. Text that is not a number gives null in both, and blanks around a
  // number are dropped.
  test.each([
    ['12,5', '3', 12.5, 3],
    ['12.5', '', 12.5, 0],
    ['', '0', null, 0],
    ['abc', 'x', null, null],
    ['0', '10', 0, 10],
    // Only plain decimal numbers, as the budget and the strokes: no other base, no exponent.
    ['0x10', '0x10', null, null],
    ['1e1', '1e1', null, null],
    [' 7.5 ', ' 2 ', 7.5, 2],
  ])('handicap "%s" and years "%s" are sent as %p and %p', (handicap, years, sentHandicap, sentYears) => {
    const body = profileBody({ ...formOf({}), handicap, years });
    expect([body.handicap, body.years]).toEqual([sentHandicap, sentYears]);
  });

  test('a handicap of 0 opens as "0"; an empty list of languages stays empty', () => {
    // 0 is falsy, so a plain truth test would open it as blank and save null. An empty list is
    // kept as well; the default ['pl'] is only for a missing one.
    expect(formOf({ handicap: 0, languages: [] })).toMatchObject({ handicap: '0', languages: [] });
  });

  test('at most six spoken languages; removing one frees a place', () => {
    const six = ['pl', 'en', 'es', 'de', 'fr', 'it'];
    // With six chosen, a seventh gives back the same six. Taking out "en" first leaves five, so
    // "nl" fits and goes to the end.
    expect(toggleSpoken(six, 'nl')).toEqual(six);
    expect(toggleSpoken(toggleSpoken(six, 'en'), 'nl')).toEqual(['pl', 'es', 'de', 'fr', 'it', 'nl']);
  });
});

describe('the editor', () => {
  test('a guest sees the invitation', async () => {
    await renderScreen(ROUTES, { url: '/profile' });
    expect(screen.getByText('Your place in the club')).toBeTruthy();
  });

  test('the save sends the exact body of the typed fields, and "Profile saved." follows the saved snapshot', async () => {
    const { service } = await open({ handicap: 18.5, years: 4, languages: ['pl', 'en'], gender: 'man' });
    await screen.findByText('Gallery');
    await fireEvent.changeText(screen.getByLabelText('Handicap, optional'), '12,5');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Ala N.');
    await fireEvent.press(button('Español'));
    await fireEvent.press(button('Save profile'));
    await screen.findByText('Profile saved.');
    // Typed and untouched fields travel together: "12,5" is sent as 12.5, "es" is added after the
    // stored languages, and the years, gender and visibility come from the account.
    expect(puts(service).map((r) => r.raw)).toEqual([
      '{"gender":"man","profile_theme":"auto","public_profile":true,"name":"Ala N.","bio":"","handicap":12.5,"years":4,"level":"recreational","age_group":"","language":"en","languages":["pl","en","es"]}',
    ]);
    const order = service.requests.map((r) => `${r.method} ${r.path}`);
    // The player is read again after the save, never before it, so the page ends with the record
    // as the service stored it.
    expect(order.slice(order.indexOf('PUT /me'))).toEqual(['PUT /me', 'GET /me']);
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Ala');
    // The message depends on comparing the fields with the last saved ones. "Ala" differs and
    // hides it; typing "Ala N." again matches and brings it back without another save.
    expect(screen.queryByText('Profile saved.')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Ala N.');
    expect(screen.getByText('Profile saved.')).toBeTruthy();
  });

  test('a sparse account from the service saves the start values', async () => {
    const { service } = await open(SPARSE);
    await screen.findByText('Gallery');
    await fireEvent.press(button('Save profile'));
    await screen.findByText('Profile saved.');
    // The same text as the direct test of the form, so an account with missing fields is saved
    // with the start values and not with holes.
    expect(puts(service)[0].raw).toBe(
      '{"gender":"","profile_theme":"auto","public_profile":false,"name":"","bio":"","handicap":null,"years":0,"level":"recreational","age_group":"","language":"pl","languages":["pl"]}',
    );
  });

  test('a failed save keeps the fields and shows no "Profile saved."', async () => {
    await open({}, { 'PUT /me': failure(422, 'INVALID') });
    await screen.findByText('Gallery');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Typed');
    await fireEvent.press(button('Save profile'));
    await screen.findByText('Check all fields and dates.');
    expect(screen.queryByText('Profile saved.')).toBeNull();
    // The typed name must survive the error, otherwise the player would have to enter it again
    // before retrying.
    expect(screen.getByLabelText('Name').props.value).toBe('Typed');
  });

  test('a focus reload brings the new record but never overwrites what was typed', async () => {
    const { service } = await open();
    await screen.findByText('Gallery');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Typed');
    // The record changes in two places: the name competes with the typed text, while the 7 rounds
    // appear outside the form and show that the new record arrived.
    service.on('GET /me', { body: { ...ME, name: 'From the service', stats: { rounds: 7 } } });
    await act(() => context().refresh());
    await screen.findByText('7 games marked completed');
    expect(screen.getByLabelText('Name').props.value).toBe('Typed');
  });

  test('with no spoken language "Save profile" stays disabled until one is chosen', async () => {
    await open({ languages: [] });
    await screen.findByText('Gallery');
    // At least one spoken language is required before saving; choosing one enables the button at
    // once.
    expect(disabled('Save profile')).toBe(true);
    await fireEvent.press(button('Polski'));
    expect(disabled('Save profile')).toBe(false);
  });

  test('the page turns rose with the unsaved style while the save button keeps the stored colours', async () => {
    await open({ profile_theme: 'classic', gender: '' });
    await screen.findByText('Gallery');
    expect(pageGround()).toBe(C.bg);
    // The pattern is anchored at the end only, so it accepts text before the style's name in the
    // label.
    await fireEvent.press(screen.getByRole('radio', { name: /Champagne$/ }));
    expect(pageGround()).toBe(C.roseBg);
    // The button follows the stored style, classic, while the page behind it already shows the
    // unsaved choice.
    expect(flat(button('Save profile').props.style).backgroundColor).toBe(C.green);
    await fireEvent.press(screen.getByRole('radio', { name: /Club classic$/ }));
    expect(pageGround()).toBe(C.bg);
  });

  test.each([
    [false, true],
    [true, false],
  ])('with email_verified %p the "Verify email" button shows: %p', async (verified, shown) => {
    await open({ email_verified: verified });
    await screen.findByText('Gallery');
    expect(screen.queryByRole('button', { name: 'Verify email' }) !== null).toBe(shown);
  });

  test('a gallery of 5,000 items draws only those near the screen, and typing in the form draws none of them again', async () => {
    const items = Array.from({ length: 5000 }, (_, i) => ({ id: `m-${i}`, kind: 'photo' }));
    await open({}, { 'GET /profiles/u1': { body: { id: 'u1', name: 'Ala Nowak', media: items } } });
    await screen.findAllByRole('button', { name: 'Delete' });
    expect(screen.getAllByRole('button', { name: 'Delete' }).length).toBeLessThan(20);
    // Emptied after the first draw, so whatever is recorded from here on is a redraw caused by
    // typing.
    mockDrawn.length = 0;
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Ala');
    await fireEvent.changeText(screen.getByLabelText('A little about you'), 'Early tee times.');
    // Holds only while gallery items do not depend on the form's state. A prop that changes with
    // each keystroke would draw the visible ones again.
    expect(mockDrawn).toEqual([]);
  });

  test('the links open their pages', async () => {
    const { getPathname } = await open();
    await screen.findByText('Gallery');
    await fireEvent.press(button('Who liked you'));
    await waitFor(() => expect(getPathname()).toBe('/likes'));
  });
});

describe('the profile preview names the visibility with the editor’s own words', () => {
  test.each([
    ['pl', 'Podgląd profilu', true],
    ['pl', 'Podgląd profilu', false],
    ['es', 'Vista previa del perfil', true],
    ['es', 'Vista previa del perfil', false],
  ])('in %s, through "%s", with public_profile %p', async (lang, previewLabel, public_profile) => {
    // Both routes are registered because the test walks from the editor to the preview. The
    // account and the served profile carry the same visibility, so the two pages have to agree.
    await renderScreen(tabRoutes({ '(tabs)/profile': Profile, 'profile-preview': ProfilePreview }), {
      url: '/profile',
      lang,
      me: { public_profile },
      service: { 'GET /profiles/u1': { body: { id: 'u1', name: 'Ala Nowak', media: [], public_profile } } },
    });
    // The editor's first choice is the visibility: members only, then shared publicly.
    const [membersOnly, sharePublicly] = (await screen.findAllByRole('radio')).slice(0, 2).map(labelOf);
    // The page's header action, above the style picker's own link.
    await fireEvent.press(screen.getAllByRole('button', { name: previewLabel })[0]);
    // The expected words are read from the editor's chips, not written out here, so a translation
    // changed on just one of the pages makes this fail.
    const [shown, other] = public_profile ? [sharePublicly, membersOnly] : [membersOnly, sharePublicly];
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(other)).toBeNull();
  });
});

describe('the photo step', () => {
  // Without a usable code the result is UNKNOWN. Otherwise the code becomes text, loses characters
  // such as "/", "-", ":" and blanks, keeps underscores, and is cut to 80: 100 X's give 80, and
  // the number 42 gives "42".
  test.each([
    [{ a: 1 }, 'UNKNOWN'],
    [null, 'UNKNOWN'],
    ['text', 'UNKNOWN'],
    [{ code: 'IMAGE_TOO_LARGE' }, 'IMAGE_TOO_LARGE'],
    [{ code: 'E_PICK/no-access: yes' }, 'E_PICKnoaccessyes'],
    [{ code: 'X'.repeat(100) }, 'X'.repeat(80)],
    [{ code: 42 }, '42'],
  ])('the failure %j gives the code "%s"', (given, code) => {
    expect(photoCode(given)).toBe(code);
  });

  test('a picked picture is cropped square, sent at 1024 as JPEG 0.8 under "avatar.jpg", then the player reloads', async () => {
    media.picks = [picked({ width: 1000, height: 800 })];
    const { service } = await open({}, { 'POST /me/avatar': { body: { ok: true } } });
    await screen.findByText('Gallery');
    // Clears the requests made by opening the page, so the expected list can begin with the
    // upload.
    service.clear();
    await fireEvent.press(button('Add or change photo'));
    await waitFor(() => expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /me/avatar', 'GET /me']));
    expect(media.pickerCalls[0]).toMatchObject({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
    // The width is set to 1024 and the height follows in proportion: 800 × 1024 / 1000 = 819.2,
    // sent as 819.
    expect(media.resized).toEqual([{ uri: 'file:///picked.jpg', size: { width: 1024, height: 819 }, compress: 0.8, format: 'jpeg' }]);
    // The part has to carry the resized file, not the picked one, under a name and type that match
    // the JPEG format.
    expect(partsOf(service.requests[0].form)).toEqual([
      expect.objectContaining({ fieldName: 'file', name: 'avatar.jpg', uri: 'file:///picked.jpg.resized.jpg', type: 'image/jpeg' }),
    ]);
  });

  test('a cancelled pick ends quietly', async () => {
    media.picks = [cancelled];
    const { service } = await open();
    await screen.findByText('Gallery');
    service.clear();
    await fireEvent.press(button('Add or change photo'));
    // Nothing on the page changes after a cancel, so the picker's call is the only event to wait
    // for before checking that no request followed.
    await waitFor(() => expect(media.pickerCalls).toHaveLength(1));
    expect(service.requests).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The 413 body is HTML and holds no code, so IMAGE_TOO_LARGE has to come from the status. A
  // dropped connection has no status either and ends as UNKNOWN.
  test.each([
    ['a 413 without a JSON body', { status: 413, body: '<html>too large</html>' }, 'PHOTO_UPLOAD_IMAGE_TOO_LARGE', 'IMAGE_TOO_LARGE'],
    ['a network failure', { drop: true }, 'PHOTO_UPLOAD_UNKNOWN', 'UNKNOWN'],
  ])('%s shows its "Could not add photo." code and logs one line', async (_, reply, message, code) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    media.picks = [picked()];
    await open({}, { 'POST /me/avatar': reply });
    await screen.findByText('Gallery');
    // Drops warnings logged while the page was opening; the spy itself stays in place.
    warn.mockClear();
    await fireEvent.press(button('Add or change photo'));
    await screen.findByText(`Could not add photo. Code: ${message}`);
    const lines = warn.mock.calls.filter((call) => call[0] === 'Ostrel photo failure');
    expect(lines).toHaveLength(1);
    // The log names the step and the bare code as separate values, while the message on the page
    // joins them as PHOTO_UPLOAD_ and the code.
    expect(lines[0].slice(1, 3)).toEqual(['UPLOAD', code]);
    // The session token must not end up in the log, wherever in the logged values it might sit.
    expect(JSON.stringify(lines)).not.toContain('token-1');
    warn.mockRestore();
  });

  test('a picker that fails gives a PICK code; the upload clears "Profile saved."', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A pick given as a function runs when the picker is called, so the error arises inside the
    // photo step and not while the test is set up.
    media.picks = [
      () => {
        // The code is added as a property of the error, which is where photoCode looks. Its
        // underscores are kept, so it appears unchanged after PHOTO_PICK_.
        throw Object.assign(new Error('no access'), { code: 'E_NO_PERMISSIONS' });
      },
    ];
    await open();
    await screen.findByText('Gallery');
    await fireEvent.press(button('Save profile'));
    await screen.findByText('Profile saved.');
    await fireEvent.press(button('Add or change photo'));
    await screen.findByText('Could not add photo. Code: PHOTO_PICK_E_NO_PERMISSIONS');
    // "Profile saved." must be gone even though the pick failed and no form field changed, so
    // success and failure are not shown together.
    expect(screen.queryByText('Profile saved.')).toBeNull();
    jest.mocked(console.warn).mockRestore();
  });
});
