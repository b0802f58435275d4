import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import {
  bool,
  dateTime,
  int,
  list,
  obj,
  parseIsoDateTime,
  plainList,
  real,
  record,
  str,
  textList,
  untyped,
} from '@/models/json';

const Line = record({ itemId: str, totalQty: int });
const Sample = record({
  name: str,
  isOpen: bool,
  count: int,
  price: real,
  createdAt: dateTime,
  extra: untyped,
  paymentMethod: textList,
  vendorServiceOption: plainList,
  lines: list(Line),
  firstLine: obj(Line),
  ids: list(z.int()),
});

const allNone = {
  name: null,
  isOpen: null,
  count: null,
  price: null,
  createdAt: null,
  extra: null,
  paymentMethod: [],
  vendorServiceOption: [],
  lines: [],
  firstLine: null,
  ids: [],
};

// Bodies are given as JSON text: that is what the server sends, and it is the only honest way to
// write 12.0.
const read = (text: string) => Sample.fromJson(JSON.parse(text));

describe('reading', () => {
  it.each([
    ['an empty object', '{}', allNone],
    [
      'every member null',
      '{"name":null,"isOpen":null,"count":null,"price":null,"createdAt":null,"extra":null,' +
        '"paymentMethod":null,"vendorServiceOption":null,"lines":null,"firstLine":null,"ids":null}',
      allNone,
    ],
    ['a whole number written with a point', '{"count":12.0}', { ...allNone, count: 12 }],
    ['a whole number in a real member', '{"price":3}', { ...allNone, price: 3 }],
    ['a fraction in a real member', '{"price":49.5}', { ...allNone, price: 49.5 }],
    ['an empty text, false and zero, which are not none', '{"name":"","isOpen":false,"count":0}', {
      ...allNone,
      name: '',
      isOpen: false,
      count: 0,
    }],
    ['keys the record does not declare', '{"name":"Anbu Stores","unknownKey":{"deep":1}}', {
      ...allNone,
      name: 'Anbu Stores',
    }],
    ['untyped members kept as decoded', '{"extra":{"a":[1,"x",null]},"vendorServiceOption":[{"id":"s1"},2,"t",null]}', {
      ...allNone,
      extra: { a: [1, 'x', null] },
      vendorServiceOption: [{ id: 's1' }, 2, 't', null],
    }],
    [
      'nested records, in lists and alone, with their own none rules',
      '{"lines":[{"itemId":"a1","totalQty":2},{}],"firstLine":{"itemId":"a1","extra":true},"ids":[3,4.0]}',
      {
        ...allNone,
        lines: [
          { itemId: 'a1', totalQty: 2 },
          { itemId: null, totalQty: null },
        ],
        firstLine: { itemId: 'a1', totalQty: null },
        ids: [3, 4],
      },
    ],
  ])('reads %s', (_, text, expected) => {
    expect(read(text)).toStrictEqual(expected);
  });

  it.each([
    ['a number in a text member', '{"name":5}'],
    ['a text in a flag member', '{"isOpen":"true"}'],
    ['a fraction in a whole-number member', '{"count":1.5}'],
    ['a text in a whole-number member', '{"count":"3"}'],
    ['a text in a real member', '{"price":"3.5"}'],
    ['an unparsable date-time', '{"createdAt":"yesterday"}'],
    ['a date that does not exist', '{"createdAt":"2024-02-30T10:00:00Z"}'],
    ['a number in a date-time member', '{"createdAt":1700000000000}'],
    ['a text where a list belongs', '{"paymentMethod":"cash"}'],
    ['a number in a list of texts', '{"paymentMethod":["cash",1]}'],
    ['a null element in a list of records', '{"lines":[null]}'],
    ['a bad member deep in a nested list', '{"lines":[{"itemId":"a1","totalQty":1.5}]}'],
    ['a list where a nested record belongs', '{"firstLine":[]}'],
    ['a text where a nested record belongs', '{"firstLine":"a1"}'],
    ['a list as the body', '[]'],
    ['a text as the body', '"ok"'],
    ['null as the body', 'null'],
  ])('fails the whole reply on %s', (_, text) => {
    expect(() => read(text)).toThrow();
    expect(Sample.safeFromJson(JSON.parse(text))).toBeNull();
  });

  it('copies plain lists instead of sharing them with the decoded body', () => {
    const body = { paymentMethod: ['cash', 'upi'], vendorServiceOption: [{ id: 's1' }] };
    const value = Sample.fromJson(body);
    expect(value.paymentMethod).not.toBe(body.paymentMethod);
    expect(value.vendorServiceOption).not.toBe(body.vendorServiceOption);
    body.paymentMethod.push('card');
    expect(value.paymentMethod).toEqual(['cash', 'upi']);
  });
});

describe('date-times', () => {
  it.each([
    ['2024-03-01T10:15:30.123Z', new Date(Date.UTC(2024, 2, 1, 10, 15, 30, 123))],
    ['2024-03-01T10:15:30.123456Z', new Date(Date.UTC(2024, 2, 1, 10, 15, 30, 123))],
    ['2024-03-01T10:15:30+05:30', new Date(Date.UTC(2024, 2, 1, 4, 45, 30))],
    ['2024-03-01T01:00:00-0200', new Date(Date.UTC(2024, 2, 1, 3, 0, 0))],
    ['2024-03-01 10:15:30Z', new Date(Date.UTC(2024, 2, 1, 10, 15, 30))],
    // Without an offset the text is local time, also for a bare date (unlike `new Date(text)`).
    ['2024-03-01T10:15', new Date(2024, 2, 1, 10, 15)],
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-02-29', new Date(2024, 1, 29)],
    // The basic form and a time given to the hour are ISO-8601 too.
    ['20240301T101530Z', new Date(Date.UTC(2024, 2, 1, 10, 15, 30))],
    ['20240301T1015+0530', new Date(Date.UTC(2024, 2, 1, 4, 45))],
    ['20240301', new Date(2024, 2, 1)],
    ['2024-03-01T10Z', new Date(Date.UTC(2024, 2, 1, 10))],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each(['', '2024-13-01', '2023-02-29', '2024-03-01T24:00', '2024-03-01T10:60', '01/03/2024', '01-03-2024', '2024-03-01Z', 'x2024-03-01', '2024-03-01T1'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});

describe('writing', () => {
  it('writes every member under its own key, none as null and date-times as ISO text', () => {
    const value = read('{"name":"Anbu","createdAt":"2024-03-01T10:15:30+05:30","firstLine":{"itemId":"a1"},"junk":1}');
    expect(Sample.toJson(value)).toStrictEqual({
      ...allNone,
      name: 'Anbu',
      createdAt: '2024-03-01T04:45:30.000Z',
      firstLine: { itemId: 'a1', totalQty: null },
    });
  });

  it('reads back what it wrote', () => {
    const value = read(
      '{"name":"Anbu","isOpen":true,"count":3,"price":9.5,"createdAt":"2024-03-01T10:15:30.500Z",' +
        '"extra":[1,{"a":"b"}],"paymentMethod":["cash"],"vendorServiceOption":[{"id":"s"}],' +
        '"lines":[{"itemId":"a1","totalQty":2}],"firstLine":{"itemId":"a2","totalQty":1},"ids":[7]}',
    );
    const written = JSON.parse(JSON.stringify(Sample.toJson(value)));
    expect(Sample.fromJson(written)).toStrictEqual(value);
  });
});
