/*
 * These tests check what the demo backend accepts when a vendor edits opening times, profile and
 * bank details. One post helper sends all of them, and the body type decides the encoding: JSON
 * text for the week, multipart for the profile, URL-encoded for the bank. Most cases alter one
 * detail of an otherwise complete request and expect a refusal, so the status can be put down to
 * that detail.
 */
import { describe, expect, it } from 'vitest';
import { api } from '@/demo/checks';
import { store } from '@/demo/store';

function bearer(): string {
  return store.issueSession('user-vendor-product').accessToken;
}

/**
 * No Content-Type is set by default, so that fetch can write the multipart header with its
 * boundary for FormData. JSON callers must pass their own. The method can be overridden because
 * the profile update is a PUT.
 */
async function post(path: string, token: string, body: BodyInit, headers: Record<string, string> = {}, method = 'POST') {
  const response = await fetch(api(path), { method, headers: { Authorization: `Bearer ${token}`, ...headers }, body });
  return { status: response.status, body: (await response.json()) as { message?: string; data?: unknown } };
}

const BANK = {
  bankName: 'SBI',
  accountNumber: '123456789012',
  ifscCode: 'SBIN0000801',
  accountHolderName: 'Kumar',
  branchName: 'Erode',
  accountType: 'SAVINGS',
  bankPlatformType: 'PAYTM',
  linkedPhoneNumber: '9000000001',
  upiId: 'kumar@paytm',
};

describe('the demo backend of the vendor profile', () => {
  const week = (day: Record<string, unknown>) => JSON.stringify({ timings: [day] });
  const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

  // An open day needs both times in two-digit HH:MM form, a closed day must carry none, and keys
  // outside the known set are refused.
  it.each([
    ['an open day at 9:5', { dayOfWeek: 'MONDAY', area: '', openTime: '9:5', closeTime: '21:00', isClosed: false }, 400],
    ['an open day without a close time', { dayOfWeek: 'MONDAY', area: '', openTime: '09:00', isClosed: false }, 400],
    ['a closed day with times', { dayOfWeek: 'SUNDAY', area: '', openTime: '09:00', closeTime: '21:00', isClosed: true }, 400],
    ['an unknown key', { dayOfWeek: 'MONDAY', area: '', openTime: '09:00', closeTime: '21:00', isClosed: false, note: 'x' }, 400],
    ['a valid open day', { dayOfWeek: 'MONDAY', area: '', openTime: '09:00', closeTime: '21:00', isClosed: false }, 200],
  ])('answers a week with %s with %i', async (_, day, status) => {
    expect((await post('/shop-timing/create', bearer(), week(day), { 'Content-Type': 'application/json' })).status).toBe(status);
  });

  it('takes the week only as JSON, and answers its times as ISO texts of the same clock digits', async () => {
    const token = bearer();
    const day = { dayOfWeek: 'MONDAY', area: '', openTime: '09:05', closeTime: '21:30', isClosed: false };
    expect((await post('/shop-timing/create', token, new URLSearchParams({ timings: 'x' }), FORM)).status).toBe(415);
    const saved = await post('/shop-timing/create', token, week(day), { 'Content-Type': 'application/json' });
    // The clock digits are kept without any time zone shift: 09:05 comes back as 09:05Z on a fixed
    // date, so only the time part of the answer has meaning.
    expect(saved.body.data).toEqual([expect.objectContaining({ dayOfWeek: 'MONDAY', openTime: '2025-01-01T09:05:00.000Z', closeTime: '2025-01-01T21:30:00.000Z' })]);
  });

  it('refuses a profile upload whose "token" part is not the bearer', async () => {
    const body = new FormData();
    // The token is sent twice, in the header and as a form part, and the two must agree. Here the
    // header is valid and only the part differs, yet the answer is 401.
    for (const [key, value] of Object.entries({ token: 'someone-else', name: 'Kumar', email: 'k@x.in' })) body.append(key, value);
    expect((await post('/vendor/update', bearer(), body, {}, 'PUT')).status).toBe(401);
  });

  it('refuses a payment method the vendor cannot take', async () => {
    const token = store.issueSession('user-vendor-service').accessToken;
    const body = new FormData();
    // The token part repeats the bearer, so the request gets past the login check and the 400
    // comes from the payment method.
    for (const [key, value] of Object.entries({ token, name: 'Arun', email: 'a@x.in', 'paymentMethod[0]': 'COINS' })) body.append(key, value);
    expect((await post('/vendor/update', token, body, {}, 'PUT')).status).toBe(400);
  });

  it.each([
    ['a 9-digit phone', { linkedPhoneNumber: '900000000' }],
    ['a UPI id without "@"', { upiId: 'kumar' }],
    ['another account type', { accountType: 'CURRENT' }],
  ])('refuses bank details with %s', async (_, change) => {
    // The change is spread after BANK, so it replaces that single field and leaves the rest valid.
    expect((await post('/bank-detail/create', bearer(), new URLSearchParams({ ...BANK, ...change }), FORM)).status).toBe(400);
  });

  it('keeps one bank record per vendor', async () => {
    const token = bearer();
    expect((await post('/bank-detail/create', token, new URLSearchParams(BANK), FORM)).status).toBe(201);
    // The same details sent again are a conflict, not an update. The 201 before it requires that
    // this vendor has no bank record yet, so an earlier test that saved one would break this case.
    expect((await post('/bank-detail/create', token, new URLSearchParams(BANK), FORM)).status).toBe(409);
  });
});
