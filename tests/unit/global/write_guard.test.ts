import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { formBody, readStatusFirst } from '@/api/http';
import { api } from '@/demo/checks';
import { WriteGuard } from '@/global/write_guard';
import { ResponseValue } from '@/models/response_value';
import { server } from '../msw';

vi.mock('@/global/widget/snackbar', (original) => import('../fakes').then((fakes) => fakes.snackbarModule(original)));

/** A write of the demo's kind: never throws, and tells whether the server took it. */
async function post(): Promise<boolean> {
  const reply = await readStatusFirst({ method: 'POST', url: api('/write'), body: formBody({ a: 'b' }) }, ResponseValue, { defaultMessage: 'Failed' });
  return reply.status === true;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('WriteGuard after a write without an answer in time', () => {
  async function unanswered(guard: WriteGuard): Promise<void> {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(http.post(api('/write'), () => delay('infinite'), { once: true }));
    const first = guard.run({ intent: 'w', send: post });
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(first).resolves.toBe('failed');
    expect(guard.isUnsure).toBe(true);
  }

  const yes = (): boolean => true;
  const no = (): boolean => false;

  it.each([
    ['still needed: sent', yes, 'taken', 1],
    ['done already: not sent', no, 'done', 0],
    ['no way to tell: the person looks and taps again', undefined, 'skipped', 0],
  ] as const)('reads first, then %s', async (_case, stillNeeded, outcome, sends) => {
    let reads = 0;
    const guard = new WriteGuard(async () => ++reads > 0);
    await unanswered(guard);
    server.use(http.post(api('/write'), () => HttpResponse.json({ status: true, message: 'ok' })));
    let sent = 0;
    const send = () => (sent++, post());
    await expect(guard.run({ intent: 'w', send, ...(stillNeeded ? { stillNeeded } : {}) })).resolves.toBe(outcome);
    expect([reads, sent, guard.isUnsure]).toEqual([1, sends, false]);
  });

  it('keeps the doubt and sends nothing while the fresh read fails', async () => {
    let readOk = false;
    const guard = new WriteGuard(async () => readOk);
    await unanswered(guard);
    const send = vi.fn(post);
    await expect(guard.run({ intent: 'w', send, stillNeeded: () => true })).resolves.toBe('skipped');
    expect(guard.isUnsure).toBe(true);
    readOk = true;
    server.use(http.post(api('/write'), () => HttpResponse.json({ status: true, message: 'ok' })));
    await expect(guard.run({ intent: 'w', send, stillNeeded: () => true })).resolves.toBe('taken');
    expect(send).toHaveBeenCalledOnce();
  });

  it('a refusal leaves no doubt: the server answered', async () => {
    const guard = new WriteGuard(async () => true);
    server.use(http.post(api('/write'), () => HttpResponse.json({ status: false, message: 'No' }, { status: 400 }), { once: true }));
    await expect(guard.run({ intent: 'w', send: post })).resolves.toBe('failed');
    expect(guard.isUnsure).toBe(false);
  });
});
