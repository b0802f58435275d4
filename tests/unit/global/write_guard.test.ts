import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { formBody, readStatusFirst } from '@/api/http';
import { api } from '@/demo/checks';
import { CHECKED_AGAIN, DONE_ALREADY, LastChoice, notTaken, WriteGuard, type CreatedRecord, type SendResult } from '@/global/write_guard';
import { ResponseValue } from '@/models/response_value';
import { recordSnackbars } from '../fakes';
import { server } from '../msw';

vi.mock('@/global/widget/snackbar', (original) => import('../fakes').then((fakes) => fakes.snackbarModule(original)));

/** A write of the demo's kind: never throws, and tells its own outcome from its reply. */
async function post(path = '/write'): Promise<SendResult> {
  const reply = await readStatusFirst({ method: 'POST', url: api(path), body: formBody({ a: 'b' }) }, ResponseValue, { defaultMessage: 'Failed' });
  return reply.status === true ? 'taken' : notTaken(reply);
}

const tips = recordSnackbars('triple');

beforeEach(() => {
  tips.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WriteGuard after a write without an answer in time', () => {
  async function unanswered(guard: WriteGuard): Promise<void> {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(http.post(api('/write'), () => delay('infinite'), { once: true }));
    const first = guard.run({ intent: 'w', send: () => post() });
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
    const send = vi.fn(() => post());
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
    await expect(guard.run({ intent: 'w', send: () => post() })).resolves.toBe('failed');
    expect(guard.isUnsure).toBe(false);
  });

  it.each([
    ['a read of the page beneath', 'get', '/elsewhere'],
    ['another write', 'post', '/other-write'],
  ] as const)('an outcome is its own request\'s: %s timing out meanwhile leaves this refused write sure', async (_case, method, path) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(
      http[method](api(path), () => delay('infinite')),
      http.post(api('/write'), async () => {
        await delay(5_000);
        return HttpResponse.json({ status: false, message: 'No' }, { status: 400 });
      }),
    );
    const guard = new WriteGuard(async () => true);
    const other = method === 'get' ? readStatusFirst({ url: api(path) }, ResponseValue, { defaultMessage: 'Failed' }).then(notTaken) : post(path);
    await vi.advanceTimersByTimeAsync(12_000);
    // The other request gives up at 15 s, while this write waits for its refusal until 17 s.
    const write = guard.run({ intent: 'w', send: () => post() });
    await vi.advanceTimersByTimeAsync(6_000);
    await expect(other).resolves.toBe('unanswered');
    await expect(write).resolves.toBe('failed');
    expect(guard.isUnsure).toBe(false);
  });
});

describe('WriteGuard: a create is done only when this very write made its record', () => {
  interface Booking {
    id: string;
    what: string;
  }

  /** A guard over a server list the test sets, as the screen would read it. */
  function screen(known: Booking[] | null) {
    const shown: { list: Booking[] | null } = { list: known };
    const server: { list: Booking[] } = { list: known ?? [] };
    const guard = new WriteGuard(async () => ((shown.list = [...server.list]), true));
    const created = (what: string): CreatedRecord<Booking> => ({ known: () => shown.list, id: (b) => b.id, matches: (b) => b.what === what });
    return { guard, server, created };
  }

  const old = { id: 'old', what: 'wash' };
  it.each([
    ['an older matching record: not done, the person looks and taps again', [old], [old], 'skipped', CHECKED_AGAIN],
    ['a new record of another kind: not done', [old], [old, { id: 'new', what: 'paint' }], 'skipped', CHECKED_AGAIN],
    ['a new matching record: done', [old], [old, { id: 'new', what: 'wash' }], 'done', DONE_ALREADY],
    ['a record known before that matches only now (one kept per customer, changed): done', [{ id: 'old', what: 'paint' }], [old], 'done', DONE_ALREADY],
  ] as const)('after an unanswered create, %s', async (_case, known, afterwards, outcome, tip) => {
    const { guard, server, created } = screen([...known]);
    await expect(guard.run({ intent: 'book', created: created('wash'), send: async () => 'unanswered' })).resolves.toBe('failed');
    server.list = [...afterwards];
    const send = vi.fn(async (): Promise<SendResult> => 'taken');
    await expect(guard.run({ intent: 'book', created: created('wash'), send })).resolves.toBe(outcome);
    expect(send).not.toHaveBeenCalled();
    expect(tips.at(-1)).toEqual(['hint', 'Tip:', tip]);
    // The check is over: the next tap sends.
    await expect(guard.run({ intent: 'book', created: created('wash'), send })).resolves.toBe('taken');
  });

  it('without a read before the send nothing proves it: the person looks and taps again', async () => {
    const { guard, server, created } = screen(null);
    await guard.run({ intent: 'book', created: created('wash'), send: async () => 'unanswered' });
    server.list = [{ id: 'new', what: 'wash' }];
    await expect(guard.run({ intent: 'book', created: created('wash'), send: async () => 'taken' })).resolves.toBe('skipped');
    expect(tips.at(-1)).toEqual(['hint', 'Tip:', CHECKED_AGAIN]);
  });

  it('a create of an intent that never went unanswered is sent after the fresh read', async () => {
    const { guard, created } = screen([]);
    await guard.run({ intent: 'rating', send: async () => 'unanswered' });
    const send = vi.fn(async (): Promise<SendResult> => 'taken');
    await expect(guard.run({ intent: 'comment', created: created('nice'), send })).resolves.toBe('taken');
    expect(send).toHaveBeenCalledOnce();
  });

  it('the unanswered create is checked at its next tap even after another write cleared the doubt', async () => {
    const { guard, server, created } = screen([]);
    await guard.run({ intent: 'book', created: created('wash'), send: async () => 'unanswered' });
    await expect(guard.run({ intent: 'other', stillNeeded: () => true, send: async () => 'taken' })).resolves.toBe('taken');
    server.list = [{ id: 'new', what: 'wash' }];
    await expect(guard.run({ intent: 'book', created: created('wash'), send: async () => 'taken' })).resolves.toBe('done');
  });
});

describe('LastChoice: the last different value tapped is the one that stands', () => {
  /** Each send waits until the test lets it answer. */
  function sender() {
    const sent: number[] = [];
    const answers: (() => void)[] = [];
    const send = (value: number) =>
      new Promise<SendResult>((resolve) => {
        sent.push(value);
        answers.push(() => resolve('taken'));
      });
    const answer = async () => {
      await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
      answers.shift()!();
    };
    return { sent, send, answer };
  }

  it.each([
    ['2 then 5', [2, 5], [2, 5]],
    ['4, 5, 4', [4, 5, 4], [4]],
    ['1, 2, 3, 4', [1, 2, 3, 4], [1, 4]],
    ['3, 3', [3, 3], [3]],
  ])('%s tapped while the first is on its way sends %j', async (_case, taps, expected) => {
    const choice = new LastChoice<number>(new WriteGuard(async () => true));
    const { sent, send, answer } = sender();
    const runs = taps.map((value) => choice.choose('row', value, send));
    for (let i = 0; i < expected.length; i++) await answer();
    await Promise.all(runs);
    expect(sent).toEqual(expected);
    expect(choice.isSending('row')).toBe(false);
  });

  it('rows are apart: a star on one line waits for nothing on another', async () => {
    const choice = new LastChoice<number>(new WriteGuard(async () => true));
    const { sent, send, answer } = sender();
    const runs = [choice.choose('a', 2, send), choice.choose('b', 5, send)];
    await answer();
    await answer();
    await Promise.all(runs);
    expect(sent).toEqual([2, 5]);
  });
});
