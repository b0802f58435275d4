import { describe, expect, it } from 'vitest';
import { FieldRules, FormTable, PICK_FIELD, TEXT_FIELD, formFields } from '@/global/form';

const table = new FormTable({
  1: { kind: TEXT_FIELD },
  2: { kind: TEXT_FIELD, rules: [FieldRules.phone()] },
  3: { kind: TEXT_FIELD, rules: [FieldRules.email()] },
  4: { kind: TEXT_FIELD, optional: true },
  5: { kind: PICK_FIELD, picks: ['Erode'] },
  6: { kind: TEXT_FIELD, rules: [FieldRules.digits(6, 'six'), (text: string) => (text.startsWith('0') ? 'no zero' : null)] },
  7: { kind: TEXT_FIELD, optional: true, rules: [FieldRules.wholeNumber()] },
  8: { kind: TEXT_FIELD, rules: [FieldRules.wholeNumber()], trimmed: true },
}, { requiredMessage: 'Fill it' });

describe('FormTable', () => {
  it.each([
    [1, '', 'Fill it'],
    [1, '   ', 'Fill it'],
    [1, 'Kumar', null],
    [2, '98765 43210', null],
    [2, '98765432101', 'Enter a valid 10-digit phone number'],
    [2, '٩٨٧٦٥٤٣٢١٠', 'Enter a valid 10-digit phone number'],
    [2, '9876543210', null],
    [3, ' kumar@example.com ', null],
    [3, 'kumar@', 'Enter a valid email'],
    [4, '', null],
    [6, '63800', 'six'],
    [6, '038001', 'no zero'],
    [6, '638001', null],
    [7, '', null],
    [7, '  ', null],
    [7, '15', null],
    [7, '1.5', 'Enter a whole number'],
    // Blanks are checked away only where the send drops them too.
    [7, ' 15 ', 'Enter a whole number'],
    [8, ' 160 ', null],
    [8, '\t160', null],
    [8, '1 60', 'Enter a whole number'],
    [8, '   ', 'Fill it'],
    [99, '', 'Fill it'],
  ])('field %i with %j: %j', (id, text, message) => {
    expect(table.error(id, text)).toBe(message);
  });

  it('sends the text its rules checked: a trimmed field without its blanks, any other as typed', () => {
    expect([table.value(8, ' 160 '), table.value(1, ' Kumar '), table.value(99, ' x ')]).toEqual(['160', ' Kumar ', ' x ']);
  });

  it('gives kinds and pick lists by id, a plain text field for an unknown id', () => {
    expect(table.kind(5)).toBe(PICK_FIELD);
    expect(table.kind(42)).toBe(TEXT_FIELD);
    expect(table.picks(5)).toStrictEqual(['Erode']);
    expect(table.picks(1)).toBeUndefined();
    expect(table.allPass([1, 4], (id) => (id === 1 ? 'x' : ''))).toBe(true);
    expect(table.allPass([1, 2], () => 'x')).toBe(false);
  });

  it('writes lists as indexed keys and leaves empty values out', () => {
    expect(formFields({ name: 'Kumar', keyWordIds: ['k1', '', 'k2'], nameTamil: '', isDonor: true, qty: 3 })).toStrictEqual([
      ['name', 'Kumar'],
      ['keyWordIds[0]', 'k1'],
      ['keyWordIds[1]', 'k2'],
      ['isDonor', 'true'],
      ['qty', '3'],
    ]);
  });
});
