/*
 * Pins the edit check, the whole-number cut and the record number reader, with one table of inputs
 * and expected results for each.
 */
import { acceptsAmountEdit, numberOf, wholePart } from './amounts';

describe('amount field edits', () => {
  // Ten characters is the limit, so "1234567890" passes and an eleventh digit fails.
  it.each([
    ['', true],
    ['0', true],
    ['12.5', true],
    ['12.', true],
    ['.5', true],
    ['1234567890', true],
    ['12345678901', false],
    ['1.2.3', false],
    ['-3', false],
    ['1e5', false],
    [' 12', false],
  ])('%j → %s', (text, accepted) => {
    expect(acceptsAmountEdit(text)).toBe(accepted);
  });
});

describe('whole-number part', () => {
  it.each([
    ['12.99', 12],
    [12.99, 12],
    ['.5', 0],
    ['10.50', 10],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['007', 7],
  ])('%j → %d', (value, whole) => {
    expect(wholePart(value)).toBe(whole);
  });
});

describe('numbers in records', () => {
  it.each([
    ['9', 9],
    [10, 10],
    ['2.50', 2.5],
    ['', NaN],
    ['12abc', NaN],
    [null, NaN],
  ])('%j → %d', (value, n) => {
    // `toBe` compares with Object.is, so the NaN rows can match.
    expect(numberOf(value)).toBe(n);
  });
});
