/*
 * Renders the offers screen against a fake API and checks what the member sees, which endpoints
 * were called and where a tap leads. Each test first sets the answers by endpoint name, then
 * renders, because the screen sends its first request as soon as it has focus. Answers arrive
 * asynchronously, so the tests wait for a text or a call count before the next tap; a tab tap
 * during a load is dropped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { renderScreen } from '../../../test/renderWithProviders';
import { deferred, mockApi } from '../../../test/fakeApi';
import { login } from '../../../store/authenticationSlice';
import { createAppStore } from '../../../store';
import { colors } from '../../../utils/theme';
import Offers from './Offers';

// Only `showMessage` is replaced; the module's other exports stay real. The tests can then assert
// that a message was shown or that none was.
jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-flash-message'),
  showMessage: jest.fn(),
}));

/**
 * The number gives each field a different value: `row(1)` has `st_id` 101 and `other_userid`
 * '201', so the route params reveal which field they came from. `extra` is spread last and wins,
 * even when it sets a field to undefined.
 */
const row = (n: number, extra: object = {}) => ({
  sl_no: n,
  st_id: 100 + n,
  other_userid: `${200 + n}`,
  my_status: 'O',
  title: `Offer ${n}`,
  offered_to: 'Bob',
  offer_type: 'Swap',
  date: '2024-05-01',
  status: 'InProcess',
  ...extra,
});

/**
 * Both detail pages are registered as routes so that a tap on a row has somewhere to navigate.
 */
const details = ['OfferInBoxDetails', 'OfferOutBoxDetails'];

// Clears recorded calls between tests; otherwise `not.toHaveBeenCalled` could fail on a message
// from an earlier one.
beforeEach(() => jest.clearAllMocks());

describe('Offers', () => {
  it('lists the inbox, then the outbox, and opens each row with its tab constant', async () => {
    // The two boxes return the same ids and title and differ only in the statuses, so a different
    // page and `productType` after the tap can only come from the selected tab.
    const api = mockApi({
      offerinbox: { status: 1, data: [row(1, { status: 'Accepted' })] },
      offeroutbox: { status: 1, data: [row(1, { status: 'accepted', my_status: 'A' })] },
    });
    const { currentRoute, navRef } = renderScreen(Offers, { otherRoutes: details });
    expect(await screen.findByText('Offer 1')).toBeTruthy();
    expect(api.callsOf('offerinbox')[0].fields).toBeNull();
    expect(screen.getByText('Bob')).toBeTruthy();
    expect(screen.getByText('2024-05-01:  ')).toBeTruthy();
    expect(screen.getByText('Accepted')).toHaveStyle({ color: colors.accept });

    fireEvent.press(screen.getByText('Offer 1'));
    // `status` in the params is the row's `my_status` 'O', not the 'Accepted' drawn on the card.
    expect(currentRoute()).toEqual(
      expect.objectContaining({
        name: 'OfferInBoxDetails',
        params: { productType: 2, rowId: 101, otherUserId: '201', status: 'O' },
      }),
    );
    // coming back loads the box again
    act(() => navRef.current.goBack());
    await waitFor(() => expect(api.callsOf('offerinbox')).toHaveLength(2));

    fireEvent.press(screen.getByText('Offer Outbox'));
    // 'accepted' in lower case is expected in red, while 'Accepted' had the accept colour: the
    // match on the status is case-sensitive.
    expect(await screen.findByText('accepted')).toHaveStyle({ color: colors.red });
    fireEvent.press(screen.getByText('Offer 1'));
    expect(currentRoute()).toEqual(
      expect.objectContaining({
        name: 'OfferOutBoxDetails',
        params: { productType: 1, rowId: 101, otherUserId: '201', status: 'A' },
      }),
    );
  });

  it('ignores tab taps while a load runs', async () => {
    // Held open by hand so the tap on the other tab surely falls inside the running load.
    const inbox = deferred<any>();
    const api = mockApi({ offerinbox: () => inbox.promise, offeroutbox: { status: 1, data: [] } });
    renderScreen(Offers);
    await waitFor(() => expect(api.callsOf('offerinbox')).toHaveLength(1));
    fireEvent.press(screen.getByText('Offer Outbox'));
    expect(api.callsOf('offeroutbox')).toHaveLength(0);

    await act(async () => inbox.resolve({ status: 1, data: [row(1)] }));
    expect(await screen.findByText('Offer 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Offer Outbox'));
    await waitFor(() => expect(api.callsOf('offeroutbox')).toHaveLength(1));
    expect(await screen.findByText("Sorry, We didn't find any offers.")).toBeTruthy();

    // a pull loads the selected box again
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(api.callsOf('offeroutbox')).toHaveLength(2));
    // The inbox count stays at one, which shows that the pull asked for the selected box alone.
    expect(api.callsOf('offerinbox')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 0, data: [row(1)] }],
    ['a dropped connection', new TypeError('Network request failed')],
    ['a malformed list', { status: 1, data: 'nope' }],
  ])('shows the empty view on %s, without a message', async (_, answer) => {
    // The refusal carries a row on purpose: data in an answer that is not a success must not be
    // listed.
    mockApi({ offerinbox: answer as any });
    renderScreen(Offers);
    expect(await screen.findByText("Sorry, We didn't find any offers.")).toBeTruthy();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('shows every row when serial numbers repeat, are missing or are not numbers', async () => {
    // Serial numbers 1, 1, an object and undefined: used directly as list keys they would clash or
    // be unusable, and rows could go missing.
    mockApi({
      offerinbox: {
        status: 1,
        data: [row(1), row(1, { title: 'Offer 1 again' }), row(2, { sl_no: { n: 2 } }), row(3, { sl_no: undefined })],
      },
    });
    renderScreen(Offers);
    expect(await screen.findByText('Offer 1')).toBeTruthy();
    for (const title of ['Offer 1 again', 'Offer 2', 'Offer 3']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });

  it('signs out when the session is refused', async () => {
    mockApi({ offerinbox: { status: 0, auth_status: 1 } });
    const store = createAppStore();
    // Signing in first gives the later `isLoggedIn` false its meaning, as it then has to be the
    // result of the refused session.
    store.dispatch(login());
    renderScreen(Offers, { store });
    await waitFor(() => expect(store.getState().authentication.isLoggedIn).toBe(false));
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Your session is expired. Please login again to continue' }),
    );
  });
});
