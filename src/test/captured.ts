// Test helpers: the message bars a page asked for, and the lines it logged.
// The bar library is mocked in each test file itself, since a mock factory
// may not refer to imports:
//   jest.mock('react-native-flash-message', () => ({
//     __esModule: true, default: () => null, showMessage: jest.fn() }));
import { showMessage } from 'react-native-flash-message';

export type ShownBar = {
  text: string;
  background: string;
  color?: string;
  duration: number;
  lines?: number;
};

export function shownBars(): ShownBar[] {
  return (showMessage as unknown as jest.Mock).mock.calls.map(([m]) => ({
    text: m.message,
    background: m.backgroundColor,
    color: m.color,
    duration: m.duration,
    lines: m.textProps?.numberOfLines,
  }));
}

/** Every captured log line as one text, to search for secrets. */
export function loggedText(): string {
  return (console.log as unknown as jest.Mock).mock.calls
    .map((args: unknown[]) => args.map((a: unknown) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    .join('\n');
}
