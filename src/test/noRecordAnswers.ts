// For the offer pages' tests: the answers that end a load without its
// record, each with the text that a press needing the record then shows and
// whether the answer is a refusal (a null body reads as one).
import type { Handler } from './fakeApi';
import { FALLBACK_FAILURE_TEXT } from '../utils/answerData';

/** One answer as the fake server sends it. */
type Answer = Exclude<Handler, (...args: never[]) => unknown>;

export const NO_RECORD_ANSWERS: [string, Answer, string, boolean][] = [
  [
    'no answer',
    new TypeError('Network request failed'),
    FALLBACK_FAILURE_TEXT,
    false,
  ],
  ['HTTP 500', { httpStatus: 500 }, FALLBACK_FAILURE_TEXT, false],
  [
    'a refusal with its text',
    { status: 0, error: 'Not found here' },
    'Not found here',
    true,
  ],
  [
    'a refusal whose text is an object',
    { status: 0, error: { code: 7 } as any },
    FALLBACK_FAILURE_TEXT,
    true,
  ],
  [
    'a null body',
    { httpStatus: 200, body: 'null' },
    FALLBACK_FAILURE_TEXT,
    true,
  ],
  [
    'a body that is not JSON',
    { httpStatus: 200, body: '<html>Bad gateway</html>' },
    FALLBACK_FAILURE_TEXT,
    false,
  ],
  [
    'a success without data',
    { status: 1, data: null },
    FALLBACK_FAILURE_TEXT,
    false,
  ],
];
