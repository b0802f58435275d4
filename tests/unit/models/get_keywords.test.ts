import { describe, expect, it } from 'vitest';
import { DatumKeyWords, GetKeywords } from '@/models/get_keywords';

const keyword = {
  id: 'kw-1',
  name: 'Bakery',
  vendorTypeId: 'vt-product',
  keyWordType: 'PRODUCT',
  status: 'ACTIVE',
  createdAt: '2024-01-15T09:30:00.000Z',
  updatedAt: '2024-02-01T10:00:00.000Z',
};
const reply = { status: true, message: 'ok', statusCode: 200, data: [keyword], processingTime: 3 };

const noneKeyword = { id: null, name: null, status: null, vendorTypeId: null, keyWordType: null, createdAt: null, updatedAt: null };

describe('GetKeywords', () => {
  it('reads a full reply, with the dates as instants', () => {
    const read = GetKeywords.fromJson(reply);
    expect(read).toMatchObject({ status: true, message: 'ok', statusCode: 200, processingTime: 3 });
    expect(read.data).toStrictEqual([
      { ...keyword, createdAt: new Date('2024-01-15T09:30:00.000Z'), updatedAt: new Date('2024-02-01T10:00:00.000Z') },
    ]);
  });

  it.each([
    ['no members at all', {}, { status: null, message: null, statusCode: null, data: [], processingTime: null }],
    ['no "data"', { status: true, statusCode: 200 }, { status: true, message: null, statusCode: 200, data: [], processingTime: null }],
    ['"data" null', { status: true, data: null }, { status: true, message: null, statusCode: null, data: [], processingTime: null }],
    ['an empty keyword', { data: [{}] }, { status: null, message: null, statusCode: null, data: [noneKeyword], processingTime: null }],
    ['null members', { status: null, processingTime: null, data: [{ ...noneKeyword }] }, { status: null, message: null, statusCode: null, data: [noneKeyword], processingTime: null }],
    ['a real processing time', { processingTime: 1.25 }, { status: null, message: null, statusCode: null, data: [], processingTime: 1.25 }],
  ])('reads a reply with %s', (_, body, expected) => {
    expect(GetKeywords.fromJson(body)).toStrictEqual(expected);
  });

  it.each([
    ['a status given as text', { status: 'true' }],
    ['a fractional statusCode', { statusCode: 200.5 }],
    ['data that is an object', { data: { 0: keyword } }],
    ['a keyword that is a text', { data: ['Bakery'] }],
    ['a numeric keyword name', { data: [{ ...keyword, name: 5 }] }],
    ['a creation date that is not a date', { data: [{ ...keyword, createdAt: 'yesterday' }] }],
    ['a change date given as a number', { data: [{ ...keyword, updatedAt: 1705311000000 }] }],
    ['a processing time given as text', { processingTime: '3' }],
  ])('refuses a reply with %s', (_, body) => {
    expect(GetKeywords.safeFromJson(body)).toBeNull();
  });

  it('writes its keys in order, each keyword in its own order with ISO dates', () => {
    const written = GetKeywords.toJson(GetKeywords.fromJson(reply));
    expect(Object.keys(written)).toEqual(['status', 'message', 'statusCode', 'data', 'processingTime']);
    const [first] = written.data as Record<string, unknown>[];
    expect(Object.keys(first!)).toEqual(['id', 'name', 'status', 'vendorTypeId', 'keyWordType', 'createdAt', 'updatedAt']);
    expect(first).toStrictEqual(keyword);
    expect(DatumKeyWords.toJson(DatumKeyWords.fromJson({}))).toStrictEqual(noneKeyword);
  });

  it('writes a failure without keywords as an empty list', () => {
    expect(GetKeywords.toJson(GetKeywords.failure('Error: down', 500))).toStrictEqual({
      status: false,
      message: 'Error: down',
      statusCode: 500,
      data: [],
      processingTime: null,
    });
  });
});
