import { describe, expect, it } from 'vitest';
import { DatumTypeVendor, ServiceOption, VendorType } from '@/models/vendor_type';

const option = {
  id: 'so-1',
  name: 'Takeaway',
  vendorTypeId: 'vt-1',
  description: 'Parcels',
  serviceOptImageRef: 'https://img.example/so-1.png',
};
const datum = { id: 'vt-1', name: 'Street Food Vendor', imageRef: 'https://img.example/vt-1.png', type: 'BANNER', serviceOptions: [option] };
const reply = { status: true, message: 'ok', statusCode: 200, data: [datum] };

function without(value: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...value };
  delete copy[key];
  return copy;
}

describe('VendorType', () => {
  it('reads a full reply', () => {
    expect(VendorType.fromJson(reply)).toStrictEqual(reply);
  });

  it('reads the optional members as none and ignores keys it does not know', () => {
    const bare = { ...without(option, 'serviceOptImageRef'), extra: 1 };
    const read = VendorType.fromJson({ ...without(reply, 'message'), data: [{ ...without(datum, 'imageRef'), serviceOptions: [bare] }] });
    expect(read.message).toBeNull();
    expect(read.data[0]!.imageRef).toBeNull();
    expect(read.data[0]!.serviceOptions[0]).toStrictEqual({ ...without(option, 'serviceOptImageRef'), serviceOptImageRef: null });
  });

  it('keeps a message that is not a text', () => {
    expect(VendorType.fromJson({ ...reply, message: { en: 'ok' } }).message).toEqual({ en: 'ok' });
  });

  it.each<[string, unknown]>([
    ...['status', 'statusCode', 'data'].map((key): [string, unknown] => [`reply without "${key}"`, without(reply, key)]),
    ...['id', 'name', 'type', 'serviceOptions'].map(
      (key): [string, unknown] => [`vendor type without "${key}"`, { ...reply, data: [without(datum, key)] }],
    ),
    ...['id', 'name', 'vendorTypeId', 'description'].map(
      (key): [string, unknown] => [`service option without "${key}"`, { ...reply, data: [{ ...datum, serviceOptions: [without(option, key)] }] }],
    ),
    ['null data', { ...reply, data: null }],
    ['null service options', { ...reply, data: [{ ...datum, serviceOptions: null }] }],
    ['a status given as text', { ...reply, status: 'true' }],
    ['a fractional statusCode', { ...reply, statusCode: 200.5 }],
    ['a numeric id', { ...reply, data: [{ ...datum, id: 7 }] }],
    ['a picture address that is an object', { ...reply, data: [{ ...datum, imageRef: {} }] }],
    ['data that is an object', { ...reply, data: { 0: datum } }],
  ])('refuses a %s', (_, body) => {
    expect(VendorType.safeFromJson(body)).toBeNull();
  });

  it('writes the same keys in the same order, the option picture under "image"', () => {
    const written = VendorType.toJson(VendorType.fromJson(reply));
    expect(written).toStrictEqual({
      status: true,
      message: 'ok',
      statusCode: 200,
      data: [{ ...datum, serviceOptions: [{ ...without(option, 'serviceOptImageRef'), image: option.serviceOptImageRef }] }],
    });
    expect(Object.keys(written)).toEqual(['status', 'message', 'statusCode', 'data']);
    const [first] = written.data as Record<string, unknown>[];
    expect(Object.keys(first!)).toEqual(['id', 'name', 'imageRef', 'type', 'serviceOptions']);
    expect(Object.keys(ServiceOption.toJson(option))).toEqual(['id', 'name', 'vendorTypeId', 'description', 'image']);
    expect(DatumTypeVendor.toJson({ ...datum, imageRef: null, serviceOptions: [] })).toStrictEqual({ ...datum, imageRef: null, serviceOptions: [] });
  });
});
