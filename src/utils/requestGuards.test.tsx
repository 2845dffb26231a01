/*
 * Exercises the request guards through small pages built for each test. Deferred promises let a
 * test choose when and in what order answers arrive, so it can press again, leave the page or fail
 * a request while another is still out. The visits tests need a navigator with a second route,
 * because a visit ends on the blur event. The other tests render without one, and there a page
 * counts as in view until it unmounts.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  LatestGuard,
  useBusyGuard,
  useLatestLoad,
  usePageAction,
  type Visit,
} from './requestGuards';
import { NoAnswer } from '../services/apiManager';
import { SessionEnded } from '../services/sessionScope';
import { deferred } from '../test/fakeApi';
import { renderScreen } from '../test/renderWithProviders';

describe('LatestGuard', () => {
  it('only the newest ticket is current', () => {
    const guard = new LatestGuard();
    // Tickets count up from 1, so the first is 1 and the second 2; only the one equal to the last
    // number given is current.
    const first = guard.next();
    const second = guard.next();
    expect(guard.isCurrent(first)).toBe(false);
    expect(guard.isCurrent(second)).toBe(true);
  });
});

describe('useLatestLoad', () => {
  it('only the newest load reaches its reader and ends the busy state; its failure ends it too', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    const read = jest.fn();
    // Each press takes the next deferred, so answers[0] belongs to the first press and answers[1]
    // to the second.
    let n = 0;
    function Page() {
      const [busy, setBusy] = React.useState(false);
      const load = useLatestLoad(setBusy);
      return (
        <Pressable accessibilityRole="button" onPress={() => load(() => answers[n++].promise, read)}>
          <Text>{busy ? 'busy' : 'idle'}</Text>
        </Pressable>
      );
    }
    render(<Page />);
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    // This load holds ticket 1 while the last is 2, so its answer is not read and does not clear
    // the busy flag either.
    await act(async () => answers[0].resolve('old'));
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => answers[1].resolve('new'));
    expect(read.mock.calls).toEqual([['new']]);
    expect(screen.getByText('idle')).toBeTruthy();

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('busy')).toBeTruthy();
    // NoAnswer is a failure pages expect: it is caught without a report, and the busy flag is
    // cleared afterwards.
    await act(async () => answers[2].reject(new NoAnswer('Network request failed')));
    expect(screen.getByText('idle')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('an exception in the reader is reported and still ends the busy state', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Page() {
      const [busy, setBusy] = React.useState(false);
      const load = useLatestLoad(setBusy);
      // The answer sent below is an empty object, so reading name throws a TypeError inside the
      // load's promise chain, which is where it gets caught.
      const read = (answer: { data?: { name: string } }) => answer.data!.name.trim();
      return (
        <Pressable accessibilityRole="button" onPress={() => load(async () => ({}), read)}>
          <Text>{busy ? 'busy' : 'idle'}</Text>
        </Pressable>
      );
    }
    render(<Page />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('idle')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    // reportUnexpected logs a fixed text first and the error second, hence index 1.
    expect(reported.mock.calls[0][1]).toBeInstanceOf(TypeError);
  });
});

describe('useBusyGuard', () => {
  it('two presses in one frame run the task once; a press after it ends runs again', async () => {
    const pending = deferred<void>();
    const task = jest.fn(() => pending.promise);
    function Button() {
      const [busy, run] = useBusyGuard();
      return (
        <Pressable accessibilityRole="button" onPress={() => run(task)}>
          <Text>{busy ? 'busy' : 'Send'}</Text>
        </Pressable>
      );
    }
    render(<Button />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    // Stopped by the ref that run sets at once; the drawn busy state is not consulted.
    fireEvent.press(button);
    expect(task).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('busy')).toBeTruthy();
    await act(async () => pending.resolve());
    expect(screen.getByText('Send')).toBeTruthy();
    // The promise is already resolved by now, so this third run ends by itself soon after it
    // starts.
    fireEvent.press(button);
    expect(task).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Send')).toBeTruthy();
  });

  // The last column is the number of console reports: none for the two failures a page expects,
  // one for anything else.
  it.each([
    ['no answer, quietly', new NoAnswer('HTTP 500'), 0],
    ['an ended session, quietly', new SessionEnded(), 0],
    ['an exception nobody expected, reported', new TypeError("Cannot read properties of undefined (reading 'trim')"), 1],
  ])('a task failing with %s ends the busy state', async (_label, failure, reports) => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const pending = deferred<void>();
    function Button() {
      const [busy, run] = useBusyGuard();
      return (
        <Pressable accessibilityRole="button" onPress={() => run(() => pending.promise)}>
          <Text>{busy ? 'busy' : 'Send'}</Text>
        </Pressable>
      );
    }
    render(<Button />);
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('busy')).toBeTruthy();
    await act(async () => pending.reject(failure));
    expect(screen.getByText('Send')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(reports);
  });
});

describe('usePageAction', () => {
  it('one action at a time: while one control runs, the others are ignored too', async () => {
    const pending = deferred<void>();
    const accept = jest.fn(() => pending.promise);
    const reject = jest.fn();
    function Page() {
      const action = usePageAction<'accept' | 'reject'>();
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => action.run('accept', accept)}>
            <Text>{action.running === 'accept' ? 'accepting' : 'Accept'}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => action.run('reject', reject)}>
            <Text>{action.running === 'reject' ? 'rejecting' : 'Reject'}</Text>
          </Pressable>
          <Text>{action.isBusy() ? 'busy' : 'idle'}</Text>
        </>
      );
    }
    render(<Page />);
    // Both presses share one act, so no redraw comes between them and the second is refused by the
    // ref alone.
    act(() => {
      fireEvent.press(screen.getByText('Accept'));
      fireEvent.press(screen.getByText('Reject'));
    });
    expect(await screen.findByText('accepting')).toBeTruthy();
    expect(screen.getByText('Reject')).toBeTruthy();
    // The same refusal after the redraw, while the accept request is still out.
    fireEvent.press(screen.getByText('Reject'));
    expect(reject).not.toHaveBeenCalled();
    await act(async () => pending.resolve());
    // isBusy reads a ref, and changing a ref draws nothing. The text is right because the ref is
    // cleared before the state change that redraws the page.
    expect(screen.getByText('idle')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Reject')));
    expect(reject).toHaveBeenCalledTimes(1);
    expect(accept).toHaveBeenCalledTimes(1);
  });
});

describe('visits', () => {
  // A drawer-like page that stays mounted while the member goes elsewhere.
  function setUp() {
    const answers: ReturnType<typeof deferred<void>>[] = [];
    const visits: Visit[] = [];
    function Page() {
      const [busy, run] = useBusyGuard();
      const send = () =>
        run(async here => {
          // Keeps the visit handed to each run, so that a test can question it after the page was
          // left.
          visits.push(here);
          const answer = deferred<void>();
          answers.push(answer);
          await answer.promise;
        });
      return (
        <Pressable accessibilityRole="button" onPress={send}>
          <Text>{busy ? 'busy' : 'Send'}</Text>
        </Pressable>
      );
    }
    const rendered = renderScreen(Page, { otherRoutes: ['Other'] });
    return { ...rendered, answers, visits };
  }

  it('a request of an earlier visit is not current on the next one, and does not hold up its presses', async () => {
    const { navRef, answers, visits } = setUp();
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(visits[0].isCurrent()).toBe(true);
    // Leaving raises the visit count and frees the page's action, though the first request has no
    // answer yet.
    act(() => navRef.current.navigate('Other'));
    expect(visits[0].isCurrent()).toBe(false);
    act(() => navRef.current.goBack());
    // The page is in view again, but the count has moved on, so the old visit stays ended.
    expect(visits[0].isCurrent()).toBe(false);
    expect(screen.getByText('Send')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(answers).toHaveLength(2);
    expect(visits[1].isCurrent()).toBe(true);
    // The first visit's answer ends its run, not the second one's.
    await act(async () => answers[0].resolve());
    // Both runs use the key 'busy', so comparing keys would have ended the second run here. The
    // guard compares the object each run made for itself.
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => answers[1].resolve());
    expect(screen.getByText('Send')).toBeTruthy();
  });

  it('whileHere makes the move only within the visit that asked', async () => {
    const { navRef, visits } = setUp();
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    const move = jest.fn();
    visits[0].whileHere(move);
    expect(move).toHaveBeenCalledTimes(1);
    act(() => navRef.current.navigate('Other'));
    // Away from the page, then back on it: neither call may move, so the count stays at the one
    // made during the visit.
    visits[0].whileHere(move);
    act(() => navRef.current.goBack());
    visits[0].whileHere(move);
    expect(move).toHaveBeenCalledTimes(1);
  });
});
