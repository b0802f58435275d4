import { describe, expect, it } from 'vitest';
import { ResponseValue } from '@/models/response_value';

describe('ResponseValue', () => {
  it.each([
    [
      'a full reply',
      '{"status":true,"message":"Added","statusCode":200,"data":{"id":"x"},"processingTime":3}',
      { status: true, message: 'Added', statusCode: 200, data: { id: 'x' }, processingTime: 3 },
    ],
    ['an empty object, with no defaults applied', '{}', {
      status: null,
      message: null,
      statusCode: null,
      data: null,
      processingTime: null,
    }],
    [
      'a message that is not a text and data of every JSON kind',
      '{"status":false,"message":{"errors":["mobile"]},"statusCode":400,"data":[1,"a"],"processingTime":0.25}',
      { status: false, message: { errors: ['mobile'] }, statusCode: 400, data: [1, 'a'], processingTime: 0.25 },
    ],
    ['a text as data and a whole statusCode written with a point', '{"data":"done","statusCode":201.0}', {
      status: null,
      message: null,
      statusCode: 201,
      data: 'done',
      processingTime: null,
    }],
  ])('reads %s', (_, text, expected) => {
    expect(ResponseValue.fromJson(JSON.parse(text))).toStrictEqual(expected);
  });

  it.each([
    ['a status that is a text', '{"status":"true"}'],
    ['a status that is a number', '{"status":1}'],
    ['a fractional statusCode', '{"statusCode":200.5}'],
    ['a statusCode that is a text', '{"statusCode":"200"}'],
    ['a processingTime that is a text', '{"processingTime":"3ms"}'],
  ])('fails on %s', (_, text) => {
    expect(() => ResponseValue.fromJson(JSON.parse(text))).toThrow();
  });

  it('writes the same five keys back', () => {
    const value = ResponseValue.fromJson({ status: true, message: 'Added', statusCode: 200, data: { id: 'x' }, extra: 1 });
    expect(ResponseValue.toJson(value)).toStrictEqual({
      status: true,
      message: 'Added',
      statusCode: 200,
      data: { id: 'x' },
      processingTime: null,
    });
  });

  it('builds a failure without data or processing time', () => {
    const failure = ResponseValue.failure('Error: Failed to fetch', 500);
    expect(failure).toStrictEqual({
      status: false,
      message: 'Error: Failed to fetch',
      statusCode: 500,
      data: null,
      processingTime: null,
    });
    expect(ResponseValue.fromJson(ResponseValue.toJson(failure))).toStrictEqual(failure);
  });
});
