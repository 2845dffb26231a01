/*
 * Drives the Profile page through its visible texts, buttons and test ids, with the server
 * replaced by a fake whose answers each test sets. A test prepares storage, picker and answers
 * first and renders afterwards, because the page loads as soon as it gets focus. Deferred answers
 * let a test hold a request open, change the page or the signed-in member, and then settle it in a
 * chosen order. The results are read in four places: the screen, the message bars, AsyncStorage
 * and the store.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import ImageCropPicker from 'react-native-image-crop-picker';
import Profile from './Profile';
import BottomTabNavigator from '../../../navigation/BottomTabNavigator';
import { PICKER_DELAY_MS } from '../../../components/usePickLater';
import { renderScreen } from '../../../test/renderWithProviders';
import { deferred, mockApi } from '../../../test/fakeApi';
import { login, logout } from '../../../store/authenticationSlice';
import { createAppStore } from '../../../store';
import { appStrings } from '../../../utils/appStrings';
import { shownBars } from '../../../test/captured';

jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  default: () => null,
  showMessage: jest.fn(),
}));
// The tab bar's other pages are not what these tests look at.
jest.mock('../../catalog/Home/Home', () => () => null);
// The factory returns the component itself, without an __esModule flag, so a default import
// resolves to that function.
jest.mock('../../offers/Offers/Offers', () => () => null);

/**
 * The page compares its current picture with this address to decide whether removal is offered, so
 * tests use it to mean "no picture of one's own".
 */
const DUMMY = appStrings.common.dummyImage;

/**
 * A complete record whose values differ from field to field, so a swapped field shows up in the
 * texts. The fax is empty on purpose: the page then prints "-". The picture is not the dummy one,
 * so "Remove Photo" is offered unless a test overrides it.
 */
const record = {
  first_name: 'Ada',
  last_name: 'Byron',
  address1: '12 Crescent Road',
  address2: 'Flat 3',
  city: 'London',
  state: 'Surrey',
  country: 'United Kingdom',
  zip: '12345',
  fax: '',
  email: 'ada@example.org',
  paypal_email: 'pay@ada.org',
  stripe_pub_key: 'pk_test_abcdefghij1234',
  stripe_secret_key: 'sk_test_0123456789ab',
  profile_image: 'http://server/pictures/7',
  no_of_satisfied_customers: 4,
  no_of_dissatisfied_customers: 1,
  no_of_neutral_customers: 2,
};

/**
 * The cast changes nothing at run time; it gives the tests the mock methods, such as
 * mockResolvedValue, that the library's own types lack.
 */
const picker = ImageCropPicker as unknown as { openPicker: jest.Mock; openCamera: jest.Mock };

/**
 * Renders the page and returns once the spinner is gone, whether the load succeeded or not.
 * Passing undefined as the answer selects the default record, which is how tests add other actions
 * through "more" without repeating it. EditProfile is registered as a second route so that tests
 * can leave the page and come back.
 */
async function renderLoaded(answer: object = { status: 1, data: record }, more = {}) {
  const api = mockApi({ userprofile: answer, ...more });
  const view = renderScreen(Profile, { otherRoutes: ['EditProfile'] });
  await waitFor(() => expect(screen.queryByTestId('profileLoading')).toBeNull());
  return { api, ...view };
}

/**
 * Gives undefined when no picture element is on screen, so a comparison with an address fails
 * instead of throwing.
 */
const pictureShown = () => screen.queryByTestId('profilePicture')?.props.source.uri;

beforeEach(async () => {
  // This forgets recorded calls but keeps mock implementations, so a test that opens the picker
  // sets its own result rather than relying on an earlier one.
  jest.clearAllMocks();
  // Stored tokens, names and pictures would otherwise carry over into the next test.
  await AsyncStorage.clear();
});

describe('Profile: loading', () => {
  it('shows the record: name, address, contact, keys with the secret masked', async () => {
    await renderLoaded();
    expect(screen.getByText('Ada')).toBeTruthy();
    // Street, second address line and city share one text; state, country and zip share the next.
    expect(screen.getByText('12 Crescent Road Flat 3 London')).toBeTruthy();
    expect(screen.getByText('Surrey United Kingdom 12345')).toBeTruthy();
    expect(screen.getByText('Email : ada@example.org')).toBeTruthy();
    expect(screen.getByText('Fax : -')).toBeTruthy();
    expect(screen.getByText('Stripe Publish Key : pk_test_abcdefghij1234')).toBeTruthy();
    // The key has 20 characters: 16 become bullets and the last four, "89ab", stay readable.
    expect(
      screen.getByText(`Stripe Secret Key : ${'\u2022'.repeat(16)}89ab`),
    ).toBeTruthy();
    // The key's beginning must not turn up in any other text either.
    expect(screen.queryByText(/sk_test/)).toBeNull();
    expect(pictureShown()).toBe('http://server/pictures/7');
    // The page does not wait for the picture to be stored, so the test polls storage instead of
    // reading it once.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('USER_IMAGE')).toBe('http://server/pictures/7'),
    );
  });

  // Each odd value is put into five fields at once. Rendering an object as a text child would make
  // React throw, so these cases also show that the page survives such an answer.
  it.each([
    ['an object', { address: 'ada@example.org' }],
    ['a list', ['ada@example.org']],
    ['null', null],
  ])('a contact field that is %s shows as empty, the rest of the record as it came', async (_name, odd) => {
    await renderLoaded({
      status: 1,
      data: { ...record, email: odd, stripe_pub_key: odd, stripe_secret_key: odd, fax: odd, address2: odd },
    });
    expect(screen.getByText('Email : ')).toBeTruthy();
    // Fax is the exception among the odd fields: empty shows as a dash, as it does for an empty
    // string.
    expect(screen.getByText('Fax : -')).toBeTruthy();
    expect(screen.getByText('Stripe Publish Key : ')).toBeTruthy();
    expect(screen.getByText('Stripe Secret Key : ')).toBeTruthy();
    // With the second address line empty, street and city are what remains of this text.
    expect(screen.getByText('12 Crescent Road  London')).toBeTruthy();
    expect(screen.getByText('Ada')).toBeTruthy();
  });

  it('shows the stored user name when the first name is empty', async () => {
    // The name has to be stored before rendering, because the page reads it when it gets focus.
    await AsyncStorage.setItem('USER_NAME', 'ada99');
    await renderLoaded({ status: 1, data: { ...record, first_name: '' } });
    // The stored name is read separately from the load, so it may arrive after the spinner has
    // gone; findByText waits for it.
    expect(await screen.findByText('ada99')).toBeTruthy();
  });

  it('loads again each time the page comes back into view', async () => {
    const { api, navRef } = await renderLoaded();
    // Navigating puts EditProfile on top and takes the focus away while Profile stays mounted;
    // going back gives the focus again, which is what starts the second load.
    act(() => navRef.current.navigate('EditProfile', { profileData: {} }));
    act(() => navRef.current.goBack());
    await waitFor(() => expect(api.callsOf('userprofile')).toHaveLength(2));
    // The repeated request carries no form fields.
    expect(api.callsOf('userprofile')[1].fields).toBeNull();
  });

  it('focus, leave, focus again: only the newest answer is applied, and only it ends the spinner', async () => {
    // One deferred answer per load, handed out in the order of the calls: the first render takes
    // "first", the two returns take "second" and "newest".
    const [first, second, newest] = [deferred<any>(), deferred<any>(), deferred<any>()];
    const answers = [first, second, newest];
    const api = mockApi({ userprofile: () => answers.shift()!.promise });
    const { navRef } = renderScreen(Profile, { otherRoutes: ['EditProfile'] });
    // Two round trips after the initial focus add up to the three loads expected below.
    for (let i = 0; i < 2; i++) {
      act(() => navRef.current.navigate('EditProfile', { profileData: {} }));
      act(() => navRef.current.goBack());
    }
    await waitFor(() => expect(api.callsOf('userprofile')).toHaveLength(3));
    const answer = (name: string) => ({ status: 1, data: { ...record, first_name: name } });

    // The answers are settled out of order: first, newest, second. The first one is already
    // outdated, so it may neither fill the page nor hide the spinner that belongs to the newest
    // load.
    await act(async () => first.resolve(answer('First')));
    expect(screen.getByTestId('profileLoading')).toBeTruthy();
    await act(async () => newest.resolve(answer('Newest')));
    expect(screen.queryByTestId('profileLoading')).toBeNull();
    expect(screen.getByText('Newest')).toBeTruthy();
    // An old answer that arrives after the newest must not replace it.
    await act(async () => second.resolve(answer('Second')));
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('a spinner stands in for the page while it loads', async () => {
    // The load stays open until the test resolves it, so the spinner can be checked without racing
    // the answer.
    const answer = deferred<any>();
    mockApi({ userprofile: () => answer.promise });
    renderScreen(Profile);
    expect(screen.getByTestId('profileLoading')).toBeTruthy();
    // The tab label is missing because the spinner replaces the whole content, header and tabs
    // included.
    expect(screen.queryByText('Contact')).toBeNull();
    await act(async () => answer.resolve({ status: 1, data: record }));
    expect(screen.queryByTestId('profileLoading')).toBeNull();
  });

  it('a refusal shows its message in red and keeps the previous record, still open to editing', async () => {
    const { api, navRef, currentRoute } = await renderLoaded();
    // The answer is swapped after the first load, so there is a record to keep. With auth_status 0
    // this is an ordinary refusal; 1 would end the session, as the next test shows.
    api.set('userprofile', { status: 0, auth_status: 0, message: 'Profile not available' });
    act(() => navRef.current.navigate('EditProfile', { profileData: {} }));
    act(() => navRef.current.goBack());
    await waitFor(() => expect(shownBars()).toHaveLength(1));
    // The page asks for a "long" bar of three lines, which reaches the message library as 3500 ms.
    expect(shownBars()[0]).toMatchObject({
      text: 'Profile not available',
      background: 'red',
      lines: 3,
      duration: 3500,
    });
    await waitFor(() => expect(screen.getByText('Ada')).toBeTruthy());
    // The record must survive as data too, not just as text: the editor receives the same object
    // contents as before the refusal.
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(currentRoute()).toMatchObject({ name: 'EditProfile', params: { profileData: record } });
  });

  it('an expired session clears the store and signs out', async () => {
    await AsyncStorage.setItem('AUTH_TOKEN', 'old-key');
    mockApi({ userprofile: { status: 0, auth_status: 1 } });
    const store = createAppStore();
    // Signing in first makes the later "false" a real change instead of the state the store may
    // have started in.
    store.dispatch(login());
    renderScreen(Profile, { store });
    await waitFor(() => expect(store.getState().authentication.isLoggedIn).toBe(false));
    expect(shownBars()[0]).toMatchObject({
      text: 'Your session is expired. Please login again to continue',
      background: 'red',
    });
    // Clearing the storage is asynchronous and may finish after the store has changed, so it is
    // polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('AUTH_TOKEN')).toBeNull());
  });

  it('a rejected call drops the spinner and shows nothing', async () => {
    // An HTTP error rejects the call, so the page's answer handler does not run and no bar
    // appears. The page then draws the empty record, recognisable by the dash for the fax.
    await renderLoaded({ httpStatus: 500 });
    expect(shownBars()).toEqual([]);
    expect(screen.getByText('Fax : -')).toBeTruthy();
  });
});

describe('Profile: edit button', () => {
  it('opens profile editing with the record last received', async () => {
    const { currentRoute } = await renderLoaded();
    // The button is found by its accessible name, which exists only when the header was given a
    // record.
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(currentRoute()).toMatchObject({ name: 'EditProfile', params: { profileData: record } });
  });

  // The editor sends every field back: opened on the empty record it would
  // wipe the profile on the server.
  it.each<[string, object]>([
    ['a dropped connection', new TypeError('Network request failed')],
    ['HTTP 500', { httpStatus: 500 }],
    ['a refusal', { status: 0, message: 'Not now' }],
    ['a success without a record', { status: 1, data: 'not a record' }],
  ])('after a first load with %s there is no way into editing', async (_name, answer) => {
    // The cases cover a rejected call, a refused one and a success whose data is no record; in all
    // of them the page is left without a record.
    const { api } = await renderLoaded(answer as any);
    expect(api.callsOf('userprofile')).toHaveLength(1);
    // Seeing the tab proves that the page has been drawn, so the missing edit button is not merely
    // hidden behind the spinner.
    expect(screen.getByRole('tab', { name: 'Contact' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit profile' })).toBeNull();
  });
});

describe('Profile: feedback tab', () => {
  it.each([
    [record, ['4', '1', '2']],
    ['nil', ['0', '0', '0']],
  ])('counts of %p', async (data, counts) => {
    // The marker "nil" is a valid answer meaning no record, and must give zeros rather than
    // blanks.
    await renderLoaded({ status: 1, data });
    fireEvent.press(screen.getByRole('tab', { name: 'Feedback' }));
    expect(screen.getByText('Satisfied Customers')).toBeTruthy();
    // The pattern accepts texts made of digits alone, which leaves out titles and names. Matches
    // come in drawing order: satisfied, unsatisfied, neutral, hence 4, 1, 2 for the sample record.
    const shown = screen.getAllByText(/^\d+$/).map(node => node.props.children);
    expect(shown).toEqual(counts);
  });
});

describe('Profile: picture', () => {
  const openSheet = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));

  it('offers "Remove Photo" only while a picture of the member’s own shows', async () => {
    // The server reports the dummy address as the picture, and there is nothing to remove from
    // that.
    await renderLoaded({ status: 1, data: { ...record, profile_image: DUMMY } });
    openSheet();
    expect(screen.getByText('Camera')).toBeTruthy();
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.queryByText('Remove Photo')).toBeNull();
  });

  it('opens the gallery 1000 ms after the sheet closes and uploads bare base64', async () => {
    const { api } = await renderLoaded(
      { status: 1, data: { ...record, profile_image: DUMMY } },
      { saveuserimage: { status: 1, data: { profile_image: 'http://server/pictures/9' } } },
    );
    // The path is what the page shows and the data is what it uploads; the two differ so that the
    // assertions can tell them apart.
    picker.openPicker.mockResolvedValue({ path: 'file:///tmp/new.jpg', data: 'QUJD', mime: 'image/jpeg' });
    openSheet();
    fireEvent.press(screen.getByText('Gallery'));
    // Awaiting inside act lets pending promise callbacks and state updates run before the clock is
    // moved.
    await act(async () => {
      await Promise.resolve();
    });
    // Checks the delay from both sides: one millisecond short of it the gallery is still closed,
    // and the next millisecond opens it. Without the delay the picker would be asked for while the
    // sheet is closing.
    await act(async () => jest.advanceTimersByTime(PICKER_DELAY_MS - 1));
    expect(picker.openPicker).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(picker.openPicker).toHaveBeenCalledWith(
      expect.objectContaining({ cropping: true, includeBase64: true, compressImageQuality: 0.5 }),
    );
    await waitFor(() => expect(shownBars()).toHaveLength(1));
    // A single field is sent, holding the data exactly as picked, with no "data:image" prefix in
    // front.
    expect(api.callsOf('saveuserimage')[0].fields).toEqual([['profile_image', 'QUJD']]);
    expect(shownBars()[0]).toMatchObject({
      text: 'Profile image saved successfully',
      background: 'green',
      lines: 3,
    });
    // the picked picture stays until the next load; the stored address is the server's
    expect(pictureShown()).toBe('file:///tmp/new.jpg');
    expect(await AsyncStorage.getItem('USER_IMAGE')).toBe('http://server/pictures/9');
    // The page started on the dummy picture, where removal was not offered. The picked path
    // differs from the dummy address, so the row is there now.
    openSheet();
    expect(screen.getByText('Remove Photo')).toBeTruthy();
  });

  it('a refused upload says "Please try again later" and keeps the stored address', async () => {
    // The undefined first argument selects the default record, whose picture address is the one
    // expected in storage at the end.
    await renderLoaded(undefined, { saveuserimage: { status: 0 } });
    picker.openCamera.mockResolvedValue({ path: 'file:///tmp/cam.jpg', data: 'WFla', mime: 'image/jpeg' });
    openSheet();
    fireEvent.press(screen.getByText('Camera'));
    await act(async () => {
      await Promise.resolve();
    });
    await act(async () => jest.advanceTimersByTime(PICKER_DELAY_MS));
    await waitFor(() => expect(shownBars()).toHaveLength(1));
    expect(shownBars()[0]).toMatchObject({ text: 'Please try again later', background: 'red' });
    // The picture is shown before the upload starts and a refusal does not take it back; storage
    // is written on success, so it still holds the loaded address.
    expect(pictureShown()).toBe('file:///tmp/cam.jpg');
    expect(await AsyncStorage.getItem('USER_IMAGE')).toBe('http://server/pictures/7');
  });

  it('a cancelled pick changes nothing', async () => {
    const { api } = await renderLoaded();
    // The picker reports a cancelled choice as a rejection with this code, not as an empty result.
    picker.openPicker.mockRejectedValue(Object.assign(new Error('cancelled'), { code: 'E_PICKER_CANCELLED' }));
    openSheet();
    fireEvent.press(screen.getByText('Gallery'));
    await act(async () => {
      await Promise.resolve();
    });
    await act(async () => jest.advanceTimersByTime(PICKER_DELAY_MS));
    // An empty act gives the rejection time to be handled before the absence of an upload is
    // checked.
    await act(async () => {});
    expect(api.callsOf('saveuserimage')).toHaveLength(0);
    expect(pictureShown()).toBe('http://server/pictures/7');
  });

  // Each case lists the server's answer, the bar it should produce and the picture shown
  // afterwards. For this action the text sits in "error" on success as well as on refusal.
  it.each([
    [
      'success: the answer’s picture, its text in green',
      { status: 1, error: 'Profile image removed', data: { profile_image: DUMMY } },
      { text: 'Profile image removed', background: 'green' },
      DUMMY,
    ],
    [
      'refusal: its text in red, picture unchanged',
      { status: 0, error: 'Could not remove' },
      { text: 'Could not remove', background: 'red' },
      'http://server/pictures/7',
    ],
  ])('removal %s', async (_name, answer, bar, shown) => {
    const { api } = await renderLoaded(undefined, { remove_profileimage: answer });
    openSheet();
    fireEvent.press(screen.getByText('Remove Photo'));
    await waitFor(() => expect(shownBars()).toHaveLength(1));
    // The removal request carries no fields; the action alone says what to do.
    expect(api.callsOf('remove_profileimage')[0].fields).toBeNull();
    expect(shownBars()[0]).toMatchObject({ ...bar, lines: 3 });
    expect(pictureShown()).toBe(shown);
  });
});

describe('Profile: a picture saved while the page loads again', () => {
  // The member picks a picture, looks at another page and comes back while
  // the upload runs; that visit's load answers with the picture as it was.
  it.each([
    ['the load answers first', ['load', 'upload']],
    ['the upload answers first', ['upload', 'load']],
  ])('%s: the saved picture shows and stays stored', async (_name, order) => {
    // Upload and second load are both held open, so either can be settled first.
    const upload = deferred<any>();
    const reload = deferred<any>();
    const { api, navRef } = await renderLoaded(undefined, { saveuserimage: () => upload.promise });
    picker.openPicker.mockResolvedValue({ path: 'file:///tmp/new.jpg', data: 'QUJD', mime: 'image/jpeg' });
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    fireEvent.press(screen.getByText('Gallery'));
    await act(async () => jest.advanceTimersByTime(PICKER_DELAY_MS));
    await waitFor(() => expect(api.callsOf('saveuserimage')).toHaveLength(1));
    // Replaced after the first load has finished, so that just the second visit's load is held
    // open.
    api.set('userprofile', () => reload.promise);
    act(() => navRef.current.navigate('EditProfile', { profileData: record }));
    act(() => navRef.current.goBack());
    // Both requests must be on their way before either is answered, otherwise the two orders would
    // not overlap.
    await waitFor(() => expect(api.callsOf('userprofile')).toHaveLength(2));

    // Each answer gets its own act, so the first is fully handled before the second arrives. If
    // the load comes first, it shows and stores picture 7 and the upload then replaces both. If
    // the upload comes first, the page's count of picture changes goes from 0 to 1, and the load,
    // asked at 0, leaves the picture alone.
    for (const step of order) {
      await act(async () =>
        step === 'load'
          ? reload.resolve({ status: 1, data: record })
          : upload.resolve({ status: 1, data: { profile_image: 'http://server/pictures/9' } }),
      );
    }
    // The exact list also proves that the load brought no message of its own.
    await waitFor(() => expect(shownBars().map(bar => bar.text)).toEqual(['Profile image saved successfully']));
    expect(pictureShown()).toBe('file:///tmp/new.jpg');
    expect(await AsyncStorage.getItem('USER_IMAGE')).toBe('http://server/pictures/9');

    // The next visit's load shows the server's copy.
    api.set('userprofile', { status: 1, data: { ...record, profile_image: 'http://server/pictures/9' } });
    act(() => navRef.current.navigate('EditProfile', { profileData: record }));
    act(() => navRef.current.goBack());
    await waitFor(() => expect(pictureShown()).toBe('http://server/pictures/9'));
  });
});

describe('Profile: answers that come too late', () => {
  const openSheet = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));

  /** Ada signs out and Bruno signs in, with a picture of his own stored. */
  async function nextMember(store: ReturnType<typeof createAppStore>) {
    // The order follows a real change of member: sign out, empty the storage, store the new
    // member's token and picture, sign in. Storage has to be filled before the login is
    // dispatched, so nothing that reacts to it finds the old values.
    act(() => {
      store.dispatch(logout());
    });
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([
      ['AUTH_TOKEN', 'bruno-key'],
      ['USER_IMAGE', 'http://server/pictures/bruno'],
    ]);
    act(() => {
      store.dispatch(login());
    });
  }

  // Each case names the server action, the press that triggers it and the late answer. Both
  // answers are successes, because success is the case in which the page writes a picture to
  // storage.
  it.each<[string, string, () => void, object]>([
    [
      'removal',
      'remove_profileimage',
      () => fireEvent.press(screen.getByText('Remove Photo')),
      { status: 1, error: 'Profile image removed', data: { profile_image: DUMMY } },
    ],
    [
      'upload',
      'saveuserimage',
      () => fireEvent.press(screen.getByText('Gallery')),
      { status: 1, data: { profile_image: 'http://server/pictures/ada-new' } },
    ],
  ])('a %s answered after the next member signed in leaves that member’s picture alone', async (_name, action, choose, answer) => {
    const late = deferred<any>();
    // The request must go out under Ada's token, so the token is stored before the page is
    // rendered.
    await AsyncStorage.setItem('AUTH_TOKEN', 'ada-key');
    const api = mockApi({ userprofile: { status: 1, data: record }, [action]: () => late.promise });
    picker.openPicker.mockResolvedValue({ path: 'file:///tmp/new.jpg', data: 'QUJD', mime: 'image/jpeg' });
    const store = createAppStore();
    store.dispatch(login());
    renderScreen(Profile, { store });
    await waitFor(() => expect(screen.queryByTestId('profileLoading')).toBeNull());
    openSheet();
    choose();
    // The gallery needs this delay before it opens; a removal is sent without it, so advancing the
    // clock does no harm there.
    await act(async () => jest.advanceTimersByTime(PICKER_DELAY_MS));
    // The member may change only once the request is out, or there would be no late answer to
    // test.
    await waitFor(() => expect(api.callsOf(action)).toHaveLength(1));
    await nextMember(store);

    await act(async () => late.resolve(answer));
    expect(await AsyncStorage.getItem('USER_IMAGE')).toBe('http://server/pictures/bruno');
    // A success bar would tell Bruno about something Ada did.
    expect(shownBars()).toEqual([]);
    expect(store.getState().authentication.isLoggedIn).toBe(true);
  });

  // One case for each branch of the page's load handler: ending the session, applying a record and
  // showing a refusal. None of them may act for the next member.
  it.each<[string, object]>([
    ['a refused session', { status: 0, auth_status: 1 }],
    ['Ada’s record', { status: 1, data: record }],
    ['a refusal', { status: 0, message: 'Not now' }],
  ])('a load answered after the next member signed in with %s leaves that member signed in, with his picture', async (_name, answer) => {
    const late = deferred<any>();
    await AsyncStorage.setItem('AUTH_TOKEN', 'ada-key');
    mockApi({ userprofile: () => late.promise });
    const store = createAppStore();
    store.dispatch(login());
    renderScreen(Profile, { store });
    // The load is still open here, so its answer reaches a page whose member has gone.
    await nextMember(store);

    await act(async () => late.resolve(answer));
    // Handled as usual, the refused session would sign Bruno out and clear the token checked next.
    expect(store.getState().authentication.isLoggedIn).toBe(true);
    expect(await AsyncStorage.getItem('AUTH_TOKEN')).toBe('bruno-key');
    expect(await AsyncStorage.getItem('USER_IMAGE')).toBe('http://server/pictures/bruno');
    expect(shownBars()).toEqual([]);
  });

  it('leaving the page within the picker’s delay opens no picker over the next page', async () => {
    const { navRef } = await renderLoaded();
    openSheet();
    fireEvent.press(screen.getByText('Camera'));
    // Lets the closing of the sheet take effect, so the wait for the picker has begun when the
    // page is left.
    await act(async () => {
      await Promise.resolve();
    });
    act(() => navRef.current.navigate('EditProfile', { profileData: record }));
    await act(async () => jest.advanceTimersByTime(PICKER_DELAY_MS));
    // The full delay has passed by now, so a pick that was still pending would have opened the
    // camera.
    expect(picker.openCamera).not.toHaveBeenCalled();
  });
});

describe('Profile: its end', () => {
  const metrics = { frame: { x: 0, y: 0, width: 400, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } };
  // Reads the padding from the scroll view's content style, flattened so that a plain object and a
  // style array are read alike.
  const endRoom = () => StyleSheet.flatten(screen.getByTestId('profileScroll').props.contentContainerStyle).paddingBottom;

  // A stack provides no tab bar height, which sends the page to its other source, the bottom
  // inset.
  const Stack = createStackNavigator();
  const ProfileAlone = () => (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Profile" component={Profile} />
    </Stack.Navigator>
  );

  // In the tab bar: the bar, 60 high, and the inset under it; elsewhere the inset.
  it.each([
    ['as a tab, leaves room for the tab bar that lies over it', BottomTabNavigator, 108],
    ['outside the tab bar, keeps the bottom inset free', ProfileAlone, 48],
  ])('%s', async (_name, Navigator, room) => {
    // The tree is built by hand instead of with renderScreen, because the case supplies its own
    // navigator and fixed safe-area metrics.
    mockApi({ userprofile: { status: 1, data: record } });
    const store = createAppStore();
    store.dispatch(login());
    const navRef = React.createRef<any>();
    render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer ref={navRef}>
            <Navigator />
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    // The tab navigator need not open on Profile, so the test goes there by name; in the stack it
    // is the single screen already.
    act(() => navRef.current.navigate('Profile'));
    await waitFor(() => expect(screen.queryByTestId('profileLoading')).toBeNull());
    // In the tab bar 60 + 48 = 108; alone, just the inset of 48. A page that added the inset to
    // the bar's height would give 156.
    expect(endRoom()).toBe(room);
  });
});
