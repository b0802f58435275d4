import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { CODE_CALL_TIMEOUT_MS, CodeCallFailure, WhatsappLogin, WhatsappVerify } from '@/api/whatsapp';
import { api } from '@/demo/checks';
import { DEMO_NUMBERS, DEMO_OTP_CODE } from '@/demo/login';
import { store as demo } from '@/demo/store';
import { Get } from '@/global/locator';
import { useStorage } from '../fakes';
import { server } from '../msw';

interface Seen {
  method: string;
  url: string;
  contentType: string | null;
  authorization: string | null;
  body: string;
}

let seen: Seen[];

beforeEach(() => {
  seen = [];
  server.use(
    http.all(api('/auth/*'), async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        contentType: request.headers.get('Content-Type'),
        authorization: request.headers.get('Authorization'),
        body: await request.clone().text(),
      });
    }),
  );
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

async function codeFor(mobile: string): Promise<string> {
  const reply = await WhatsappLogin.login({ mobile });
  return reply.data!.id!;
}

describe('the requests', () => {
  it.each([
    ['code request', () => WhatsappLogin.login({ mobile: '9876543210', fcmToken: 'fcm 1' }), '/api/auth/login', 'mobile=9876543210&fcmToken=fcm+1'],
    ['code check', () => WhatsappVerify.verify({ otp: '', otpId: 'otp-1' }), '/api/auth/verify-otp', 'otp=&otpId=otp-1'],
  ])('the %s posts its fields as given, as a plain form, with no token even when one is stored', async (_, call, path, body) => {
    await useStorage({ accessToken: 'stored-access' });
    await call();
    expect(seen).toEqual([
      {
        method: 'POST',
        url: `${location.origin}${path}`,
        contentType: 'application/x-www-form-urlencoded',
        authorization: null,
        body,
      },
    ]);
  });
});

describe('reading the replies', () => {
  it('returns the body whatever the HTTP status', async () => {
    server.use(http.post(api('/auth/login'), () => HttpResponse.json({ status: true, statusCode: 200, data: { id: 'x' } }, { status: 500 })));
    await expect(WhatsappLogin.login({ mobile: '9876543210' })).resolves.toMatchObject({ status: true, data: { id: 'x' } });
  });

  it('reads the body as UTF-8 whatever its content type says', async () => {
    server.use(
      http.post(api('/auth/login'), () =>
        new HttpResponse(new TextEncoder().encode('{"status":false,"message":"எண் தவறு"}'), { headers: { 'Content-Type': 'text/plain' } }),
      ),
    );
    await expect(WhatsappLogin.login({ mobile: '9876543210' })).resolves.toMatchObject({ message: 'எண் தவறு' });
  });

  it.each([
    ['no connection', () => HttpResponse.error(), 'connection'],
    ['a body that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 }), 'unreadable'],
    ['a JSON list', () => HttpResponse.json([1, 2]), 'unreadable'],
    ['a member of the wrong type', () => HttpResponse.json({ statusCode: '200' }), 'unreadable'],
  ])('passes %s to the caller as a %s failure', async (_, reply, kind) => {
    server.use(http.post(api('/auth/verify-otp'), reply));
    const failure = await WhatsappVerify.verify({ otp: '1', otpId: '2' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeCallFailure);
    expect((failure as CodeCallFailure).kind).toBe(kind);
  });

  it('gives up on a server that never answers', async () => {
    server.use(http.post(api('/auth/login'), async () => {
      await delay('infinite');
    }));
    vi.useFakeTimers();
    const call = WhatsappLogin.login({ mobile: '9876543210' }).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(CODE_CALL_TIMEOUT_MS);
    expect(await call).toMatchObject({ kind: 'timeout' });
  });
});

describe('the demo backend', () => {
  it.each([
    ['the customer number', { mobile: DEMO_NUMBERS.customer }, { status: true, statusCode: 200, message: 'OTP sent successfully' }],
    ['a vendor number with a push token', { mobile: DEMO_NUMBERS.banner, fcmToken: 'fcm-1' }, { status: true, statusCode: 200 }],
    ['an unknown number', { mobile: '9123456780' }, { status: false, statusCode: 404, data: null }],
    ['nine digits', { mobile: '987654321' }, { status: false, statusCode: 400 }],
    ['the number with its country code', { mobile: '+919876543210' }, { status: false, statusCode: 400 }],
    ['no number', {}, { status: false, statusCode: 400, message: 'mobile is required' }],
  ])('answers a code request for %s', async (_, fields, expected) => {
    await expect(WhatsappLogin.login(fields)).resolves.toMatchObject(expected);
  });

  it.each([
    ['product', DEMO_NUMBERS.product, 'VENDOR', 'PRODUCT', 'vt-product'],
    ['banner', DEMO_NUMBERS.banner, 'VENDOR', 'BANNER', 'vt-banner'],
    ['service', DEMO_NUMBERS.service, 'VENDOR', 'SERVICE', 'vt-service'],
    ['customer', DEMO_NUMBERS.customer, 'CUSTOMER', undefined, undefined],
  ])('signs in the %s number with the demo code, once', async (_, mobile, role, type, typeId) => {
    const otpId = await codeFor(mobile);
    const reply = await WhatsappVerify.verify({ otp: DEMO_OTP_CODE, otpId });
    expect(reply).toMatchObject({ status: true, statusCode: 200, data: { user: { mobile, role } } });
    expect(reply.data?.user?.vendor?.vendorType ?? undefined).toEqual(type && expect.objectContaining({ id: typeId, type }));
    expect(demo.sessionOf(reply.data!.accessToken!)?.refreshToken).toBe(reply.data!.refreshToken);
    // The demo never hands out a password hash or its salt.
    expect(reply.data?.user).toMatchObject({ salt: null, password: null });
    await expect(WhatsappVerify.verify({ otp: DEMO_OTP_CODE, otpId })).resolves.toMatchObject({ status: false, statusCode: 400 });
  });

  it.each([
    ['a wrong code', async () => ({ otp: '654321', otpId: await codeFor(DEMO_NUMBERS.customer) }), 401, 'Invalid OTP'],
    ['an unknown code id', async () => ({ otp: DEMO_OTP_CODE, otpId: 'otp-none' }), 400, undefined],
    ['a code replaced by a newer one', async () => {
      const otpId = await codeFor(DEMO_NUMBERS.customer);
      await codeFor(DEMO_NUMBERS.customer);
      return { otp: DEMO_OTP_CODE, otpId };
    }, 400, undefined],
    ['no code', async () => ({ otp: '', otpId: await codeFor(DEMO_NUMBERS.customer) }), 400, 'otp is required'],
  ])('refuses %s', async (_, fields, statusCode, message) => {
    const reply = await WhatsappVerify.verify(await fields());
    expect(reply).toMatchObject({ status: false, statusCode, ...(message ? { message } : {}) });
    expect(demo.data.sessions.size).toBe(0);
  });
});
