// Message bars at the bottom of the screen.
import { showMessage } from 'react-native-flash-message';
import { refusalText } from './answerData';

/** 'long' and 'short' are the platform's standard durations. */
export type Duration = 'long' | 'short' | number;

export type BarOptions = {
  duration?: Duration;
  /** Lines of text before the bar cuts it; unlimited when absent. */
  numberOfLines?: number;
  /** Text colour; white unless a page names another. */
  color?: string;
};

// Android's Toast LENGTH_LONG and LENGTH_SHORT.
export const LONG_DURATION = 3500;
export const SHORT_DURATION = 2000;

export function durationMs(duration: Duration = 'long'): number {
  if (duration === 'long') {
    return LONG_DURATION;
  }
  if (duration === 'short') {
    return SHORT_DURATION;
  }
  return duration;
}

export function showBar(
  text: string,
  backgroundColor: string,
  options: BarOptions = {},
) {
  showMessage({
    message: text,
    position: 'bottom',
    backgroundColor,
    color: options.color ?? '#ffffff',
    duration: durationMs(options.duration),
    textProps:
      options.numberOfLines !== undefined
        ? { numberOfLines: options.numberOfLines }
        : undefined,
  });
}

/** Red bar: errors and refusals. */
export const showErrorMessage = (text: string, options?: BarOptions) =>
  showBar(text, 'red', options);

/** Green bar: successes. */
export const showSuccessMessage = (text: string, options?: BarOptions) =>
  showBar(text, 'green', options);

/**
 * A refusal in a red bar: the answer's own error text, or `pageText` (the
 * page's failure text, else the app's) when it carries none that reads.
 */
export function showAnswerError(answer: unknown, options?: BarOptions, pageText?: string) {
  showErrorMessage(refusalText(answer, pageText), options);
}
