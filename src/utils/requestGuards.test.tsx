import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  LatestGuard,
  useBusyGuard,
  useLatestLoad,
  usePageAction,
  useWhileInView,
} from './requestGuards';
import { deferred } from '../test/fakeApi';
import { renderScreen } from '../test/renderWithProviders';

describe('LatestGuard', () => {
  it('only the newest ticket is current', () => {
    const guard = new LatestGuard();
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
    await act(async () => answers[0].resolve('old'));
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => answers[1].resolve('new'));
    expect(read.mock.calls).toEqual([['new']]);
    expect(screen.getByText('idle')).toBeTruthy();

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => answers[2].reject(new Error('no answer')));
    expect(screen.getByText('idle')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);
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
    fireEvent.press(button);
    expect(task).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('busy')).toBeTruthy();
    await act(async () => pending.resolve());
    expect(screen.getByText('Send')).toBeTruthy();
    fireEvent.press(button);
    expect(task).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Send')).toBeTruthy();
  });

  it('a failing task ends the busy state', async () => {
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
    await act(async () => pending.reject(new Error('x')));
    expect(screen.getByText('Send')).toBeTruthy();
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
    act(() => {
      fireEvent.press(screen.getByText('Accept'));
      fireEvent.press(screen.getByText('Reject'));
    });
    expect(await screen.findByText('accepting')).toBeTruthy();
    expect(screen.getByText('Reject')).toBeTruthy();
    fireEvent.press(screen.getByText('Reject'));
    expect(reject).not.toHaveBeenCalled();
    await act(async () => pending.resolve());
    expect(screen.getByText('idle')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Reject')));
    expect(reject).toHaveBeenCalledTimes(1);
    expect(accept).toHaveBeenCalledTimes(1);
  });
});

describe('useWhileInView', () => {
  function Asker({ onMove }: { onMove: (move: (m: () => void) => void) => void }) {
    onMove(useWhileInView());
    return null;
  }

  it('makes the move only while the asking page is the page in view', () => {
    let whileInView!: (move: () => void) => void;
    const Page = () => <Asker onMove={fn => (whileInView = fn)} />;
    const { navRef } = renderScreen(Page, { otherRoutes: ['Other'] });
    const move = jest.fn();
    whileInView(move);
    expect(move).toHaveBeenCalledTimes(1);
    act(() => navRef.current.navigate('Other'));
    whileInView(move);
    expect(move).toHaveBeenCalledTimes(1);
    act(() => navRef.current.goBack());
    whileInView(move);
    expect(move).toHaveBeenCalledTimes(2);
  });
});
