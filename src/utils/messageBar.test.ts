import { showMessage } from 'react-native-flash-message';
import { showAnswerError } from './messageBar';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

describe('the answer error bar', () => {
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
    ['no answer', undefined],
    ['a null answer', null],
    ['no error', { status: 0 }],
    ['an empty error', { error: '' }],
    ['an error that is not text', { error: { code: 1 } }],
  ])('shows nothing for %s', (_label, answer) => {
    showAnswerError(answer as { error?: unknown } | null | undefined);
    expect(showMessage).not.toHaveBeenCalled();
  });
});
