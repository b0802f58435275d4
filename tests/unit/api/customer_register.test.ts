import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { CustomerRegisteration } from '@/api/login_all';
import { UPLOAD_TIMEOUT_MS } from '@/api/http';
import { api } from '@/demo/checks';
import { DEMO_NUMBERS } from '@/demo/login';
import { store as demo } from '@/demo/store';
import { CustomerRegister } from '@/models/customer_register';
import type { PickedImage } from '@/platform/gallery';
import { server } from '../msw';

afterEach(() => {
  vi.useRealTimers();
});

function photo(name = 'me.png', size = 64): PickedImage {
  const blob = new Blob([new Uint8Array(size)], { type: 'image/png' });
  return { name, type: 'image/png', size, blob };
}

const FIELDS = { name: 'Meena Devi', mobile: '9123456789', email: 'meena@example.com' };

function answer(reply: () => Response): void {
  server.use(http.post(api('/auth/register'), reply));
}

describe('CustomerRegister', () => {
  it('reads a full reply and writes the same keys back in order', () => {
    const body = {
      status: true,
      message: 'ok',
      statusCode: 200,
      data: {
        id: 'u1',
        imageRef: 'https://x/p.png',
        name: 'Meena',
        countryCode: '+91',
        mobile: '9123456789',
        email: 'meena@example.com',
        password: null,
        role: 'CUSTOMER',
        status: true,
        accessToken: 'a',
        refreshToken: 'r',
      },
    };
    const read = CustomerRegister.fromJson(body);
    expect(read).toStrictEqual(body);
    expect(Object.keys(CustomerRegister.toJson(read))).toEqual(['status', 'message', 'statusCode', 'data']);
    expect(Object.keys(CustomerRegister.toJson(read).data as object)).toEqual(Object.keys(body.data));
  });

  it.each([
    ['absent data', {}, null],
    ['null data', { data: null }, null],
  ])('reads %s as none', (_, body, data) => {
    expect(CustomerRegister.fromJson(body)).toStrictEqual({ status: null, message: null, statusCode: null, data });
  });
});

describe('CustomerRegisteration.customerRegister', () => {
  it('posts the fields and the photo as multipart parts, with no token', async () => {
    let seen: { headers: Headers; parts: [string, string][] } | undefined;
    server.use(
      http.post(api('/auth/register'), async ({ request }) => {
        const form = await request.clone().formData();
        seen = {
          headers: request.headers,
          parts: [...form].map(([key, value]) => [key, typeof value === 'string' ? value : `file ${value.name} ${value.size}`]),
        };
      }),
    );
    const result = await CustomerRegisteration.customerRegister({ ...FIELDS, nameTamil: '' }, photo('holiday.PNG', 80));
    expect(result).toMatchObject({ status: true, statusCode: 200, message: 'User registered successfully' });
    expect(seen!.parts).toEqual([
      ['name', 'Meena Devi'],
      ['mobile', '9123456789'],
      ['email', 'meena@example.com'],
      ['imageRef', 'file holiday.PNG 80'],
    ]);
    expect(seen!.headers.get('authorization')).toBeNull();
    expect(seen!.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(demo.data.users.find((user) => user.mobile === '9123456789')).toMatchObject({ name: 'Meena Devi', role: 'Customer' });
  });

  it.each([
    ['a refusal with its own members', () => HttpResponse.json({ status: false, message: 'Email taken', statusCode: 409 }, { status: 409 }), { status: false, message: 'Email taken', statusCode: 409 }],
    ['a refusal without members', () => HttpResponse.json({}, { status: 502 }), { status: false, message: 'Registration Failed', statusCode: 502 }],
    ['a 200 reply without "statusCode"', () => HttpResponse.json({ status: true, message: 'done' }), { status: true, message: 'done', statusCode: null }],
    ['a 200 reply that is not JSON', () => new HttpResponse('<html>ok</html>', { status: 200 }), { status: false, message: 'Invalid response format', statusCode: 500 }],
    ['a 200 reply of another shape', () => HttpResponse.json({ statusCode: '200' }), { status: false, message: 'Invalid response format', statusCode: 500 }],
    ['a refusal that is not JSON', () => new HttpResponse('Bad Gateway', { status: 502 }), { status: false, message: expect.stringMatching(/^Error: /), statusCode: 500 }],
    ['no connection', () => HttpResponse.error(), { status: false, message: expect.stringMatching(/^Error: /), statusCode: 500 }],
  ])('%s gives its result without throwing', async (_, reply, expected) => {
    answer(reply);
    const result = await CustomerRegisteration.customerRegister(FIELDS, photo());
    expect(result).toMatchObject({ ...expected, data: null });
  });

  it('gives up on a server that never answers, and says the sign-up may have been made', async () => {
    vi.useFakeTimers();
    server.use(
      http.post(api('/auth/register'), async () => {
        await delay('infinite');
      }),
    );
    const call = CustomerRegisteration.customerRegister(FIELDS, photo());
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);
    expect(await call).toMatchObject({ status: false, statusCode: 500, message: 'Error: The server did not answer in time: it is not known whether this was done' });
  });
});

describe('the demo registration', () => {
  const donor = { isDonor: 'true', bloodGroup: 'O_POSITIVE', area: 'Brough Road', city: 'Erode' };

  it.each([
    ['no name', { ...FIELDS, name: '' }, photo(), 'name is required'],
    ['a nine-digit number', { ...FIELDS, mobile: '912345678' }, photo(), 'mobile must be a 10-digit number'],
    ['a bad e-mail', { ...FIELDS, email: 'meena@' }, photo(), 'email must be an email'],
    ['no photo', FIELDS, null, 'imageRef is required'],
    ['a GIF', FIELDS, photo('me.gif'), 'imageRef must be a JPEG or PNG image of at most 4 MB'],
    ['a donor without an area', { ...FIELDS, ...donor, area: '' }, photo(), 'area is required for a blood donor'],
    ['an unknown blood group', { ...FIELDS, ...donor, bloodGroup: 'O+' }, photo(), expect.stringMatching(/^bloodGroup must be one of/)],
    ['donor details without the flag', { ...FIELDS, city: 'Erode' }, photo(), 'property city should not exist'],
    ['a key the form does not have', { ...FIELDS, referralCode: 'X1' }, photo(), 'property referralCode should not exist'],
    ['a number already registered', { ...FIELDS, mobile: DEMO_NUMBERS.customer }, photo(), 'User already exists with this mobile number'],
  ])('refuses %s', async (_, fields, picture, message) => {
    const before = demo.data.users.length;
    const result = await CustomerRegisteration.customerRegister(fields, picture);
    expect(result).toMatchObject({ status: false, message });
    expect(demo.data.users).toHaveLength(before);
  });

  it('keeps a donor\'s details with the new customer', async () => {
    const result = await CustomerRegisteration.customerRegister({ ...FIELDS, ...donor, nameTamil: 'மீனா' }, photo());
    expect(result.statusCode).toBe(200);
    expect(demo.data.users.at(-1)).toMatchObject({
      mobile: FIELDS.mobile,
      nameTamil: 'மீனா',
      bloodDetails: { bloodGroup: 'O_POSITIVE', area: 'Brough Road', city: 'Erode' },
    });
  });
});
