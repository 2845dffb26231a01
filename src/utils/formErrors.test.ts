/*
 * Checks that key order decides which message wins and that empty messages are skipped.
 */
import { firstError } from './formErrors';

describe('firstError', () => {
  const order = ['a', 'b', 'c'] as const;
  it.each([
    [{ a: '', b: 'B', c: 'C' }, 'B'],
    [{ a: 'A', b: 'B', c: '' }, 'A'],
    [{ a: '', b: '', c: '' }, ''],
  ])('%p gives %p', (errors, shown) => {
    expect(firstError(errors, order)).toBe(shown);
  });
});
