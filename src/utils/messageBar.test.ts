/*
 * Checks how a failed answer turns into a red bar. showAnswerError picks the text from the answer
 * or falls back to a failure text, and the mocked flash-message library records the bar instead of
 * drawing it, so the tests read the options it was given.
 */
import { showMessage } from 'react-native-flash-message';
import { showAnswerError } from './messageBar';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

describe('the answer error bar', () => {
  // The mock is shared by the cases, so calls left from an earlier one would spoil the counts.
  beforeEach(() => jest.mocked(showMessage).mockClear());

  it('shows the answer\'s error text in red with the page\'s options', () => {
    showAnswerError({ error: 'Invalid username or password' }, { numberOfLines: 3 });
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Invalid username or password',
        backgroundColor: 'red',
        textProps: { numberOfLines: 3 },
      }),
    );
  });

  it.each([
    ['a null answer', null],
    ['no error', { status: 0 }],
    ['an empty error', { error: '' }],
    ['an error of spaces', { error: '  ' }],
    ['an error that is an object', { error: { code: 1 } }],
    ['an error that is a number', { error: 500 }],
  ])('for %s shows the page\'s failure text, else the app\'s, never an empty bar', (_label, answer) => {
    // The first call names a page text and the second does not, so the two recorded messages show
    // both steps of the fallback.
    showAnswerError(answer, undefined, 'Failed to delete the account');
    showAnswerError(answer);
    expect(jest.mocked(showMessage).mock.calls.map(([bar]) => bar.message)).toEqual([
      'Failed to delete the account',
      'Something went wrong. Please try again.',
    ]);
  });
});
