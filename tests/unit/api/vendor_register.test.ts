import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { VendorRegister } from '@/api/vendor';
import { api } from '@/demo/checks';
import { Get } from '@/global/locator';
import type { PickedImage } from '@/platform/gallery';
import { server } from '../msw';
import { useStorage } from '../fakes';

afterEach(() => Get.reset());

function photo(name: string): PickedImage {
  return { name, type: 'image/png', size: 4, blob: new Blob([new Uint8Array(4)], { type: 'image/png' }) };
}

function answer(reply: () => Response): void {
  server.use(http.post(api('/vendor/register'), reply));
}

describe('VendorRegister', () => {
  it('posts a multipart form with no header of its own, the photos last and only those given', async () => {
    await useStorage({ accessToken: 'stored-access' });
    let seen: { headers: Headers; parts: [string, string][] } | undefined;
    server.use(
      http.post(api('/vendor/register'), async ({ request }) => {
        const form = await request.formData();
        seen = {
          headers: request.headers,
          parts: [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${value.name}`]),
        };
        return HttpResponse.json({ status: true, statusCode: 200, message: 'ok' });
      }),
    );
    await VendorRegister.vendorRegister({ name: 'Selvam', serviceOptionIds: ['a', 'b'], shopType: '' }, photo('licence.png'), photo('shop.png'), null);
    expect(seen?.headers.get('authorization')).toBeNull();
    expect(seen?.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.parts).toEqual([
      ['name', 'Selvam'],
      ['serviceOptionIds[0]', 'a'],
      ['serviceOptionIds[1]', 'b'],
      ['shopImageRef', 'file:shop.png'],
      ['licenseImage', 'file:licence.png'],
    ]);
  });

  it.each([
    [
      'an accepted registration',
      () => HttpResponse.json({ status: true, statusCode: 200, message: 'Vendor registered successfully', data: { id: 'u1', vendor: { id: 'v1', vendorServiceOption: [], vendorType: { id: 'vt', type: 'PRODUCT' }, shopInfo: { latitude: 11 } } } }),
      { status: true, statusCode: 200, message: 'Vendor registered successfully' },
    ],
    ['a 200 reply that does not fit the record', () => HttpResponse.json({ status: true, statusCode: 200, data: { vendor: { vendorServiceOption: 'x' } } }), { status: false, statusCode: 500, message: 'Invalid response format', data: null }],
    ['a 200 reply that is not JSON', () => HttpResponse.text('<html>'), { status: false, statusCode: 500, message: 'Invalid response format' }],
    ['a refusal with its message', () => HttpResponse.json({ status: false, message: 'Mobile number already registered', statusCode: 409 }, { status: 409 }), { status: false, statusCode: 409, message: 'Mobile number already registered', data: null }],
    ['a refusal without message or code', () => HttpResponse.json({}, { status: 422 }), { status: false, statusCode: 422, message: 'Registration Failed' }],
    ['a refusal that is not JSON', () => HttpResponse.text('Bad Gateway', { status: 502 }), { status: false, statusCode: 500, message: expect.stringMatching(/^Error: /) }],
    ['no connection', () => HttpResponse.error(), { status: false, statusCode: 500, message: expect.stringMatching(/^Error: /) }],
  ])('%s', async (_, reply, result) => {
    answer(reply);
    expect(await VendorRegister.vendorRegister({ name: 'Selvam' }, null, photo('shop.png'), photo('face.png'))).toMatchObject(result);
  });
});
