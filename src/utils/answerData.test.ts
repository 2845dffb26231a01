/*
 * Runs the answer readers over well-formed and malformed values, showing that they return empty
 * results instead of throwing.
 */
import { firstRecord, isRecord, listOf, messageText, recordsOf, textOf } from './answerData';

const rec = { a: 1 };

describe('record and list readers', () => {
  it.each([
    [rec, true],
    [{}, true],
    [[rec], false],
    [null, false],
    [undefined, false],
    ['nil', false],
    [0, false],
  ])('%j: record %s', (value, record) => {
    expect(isRecord(value)).toBe(record);
  });

  // Columns after the input: `listOf`, `recordsOf`, `firstRecord`. An inner list survives the
  // first but is dropped by the second, since an array is not a record.
  it.each([
    [[rec, 2], [rec, 2], [rec], rec],
    [[[rec], rec], [[rec], rec], [rec], rec],
    [[], [], [], undefined],
    [rec, [], [], undefined],
    ['nil', [], [], undefined],
    [null, [], [], undefined],
    [[null, 'x', 7, rec], [null, 'x', 7, rec], [rec], rec],
  ])('%j: list, records, first record', (value, list, records, first) => {
    expect(listOf(value)).toEqual(list);
    expect(recordsOf(value)).toEqual(records);
    expect(firstRecord(value)).toBe(first);
  });

  it('hands back the list itself, not a copy', () => {
    const list = [rec];
    expect(listOf(list)).toBe(list);
  });
});

describe('text readers', () => {
  // The two readers part on numbers: 0 gives '0' from `textOf`, so a zero amount stays visible,
  // but '' from `messageText`.
  it.each([
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['ok', 'ok', 'ok'],
    [0, '0', ''],
    [12.5, '12.5', ''],
    [false, '', ''],
    [rec, '', ''],
    [[], '', ''],
    [['a', 1], '', ''],
  ])('%j → textOf %j, messageText %j', (value, text, message) => {
    expect(textOf(value)).toBe(text);
    expect(messageText(value)).toBe(message);
  });
});
