import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { apiUrl, readStatusFirst, requestFailureOf } from '@/api/http';
import { GetReviews } from '@/api/review';
import { api } from '@/demo/checks';
import { outcomeOf, ReadChain, type OpeningRead, type ReadOutcome } from '@/global/read_chain';
import { ResponseValue } from '@/models/response_value';
import { server } from '../msw';

type Section = 'a' | 'b' | 'c' | 'd';

/** A chain whose reads end as `outcomes` say, one entry per run of each; `ran` lists each read as it starts. */
function scripted(outcomes: Record<Section, ReadOutcome[]>, extra: Partial<Record<Section, Partial<OpeningRead<Section>>>> = {}) {
  const ran: Section[] = [];
  const reads = (Object.keys(outcomes) as Section[]).map((section) => ({
    section,
    read: async () => {
      ran.push(section);
      return outcomes[section].shift() ?? 'read';
    },
    ...extra[section],
  }));
  return { chain: new ReadChain<Section>(reads), ran };
}

afterEach(() => {
  server.events.removeAllListeners();
  vi.useRealTimers();
});

describe('ReadChain: what was not read, and its "Try again"', () => {
  it('stops at an unanswered read; it and every read after it stay unread until "Try again" reads them, in order', async () => {
    const { chain, ran } = scripted({ a: ['read'], b: ['unanswered'], c: [], d: [] });
    expect(chain.status('a', 'b')).toBe('waiting');
    await expect(chain.run()).resolves.toBe(false);
    expect(ran).toStrictEqual(['a', 'b']);
    expect(chain.unread).toStrictEqual(['b', 'c', 'd']);
    expect([chain.status('a'), chain.status('a', 'c')]).toStrictEqual(['read', 'unread']);

    await expect(chain.retry()).resolves.toBe(true);
    expect(ran).toStrictEqual(['a', 'b', 'b', 'c', 'd']);
    expect(chain.unread).toStrictEqual([]);
  });

  it('a failed read leaves its own section unread and the next one runs; "Try again" reads only what was left', async () => {
    const { chain, ran } = scripted({ a: ['failed'], b: [], c: ['failed'], d: [] });
    await chain.run();
    expect(ran).toStrictEqual(['a', 'b', 'c', 'd']);
    expect(chain.unread).toStrictEqual(['a', 'c']);
    await chain.retry();
    expect(ran.slice(4)).toStrictEqual(['a', 'c']);
    expect(chain.unread).toStrictEqual([]);
  });

  it('a read that needs an unread section is left with it; one that follows a section is read again after it', async () => {
    const { chain, ran } = scripted({ a: ['failed'], b: [], c: [], d: [] }, { b: { needs: ['a'] }, c: { follows: ['a'] } });
    await chain.run();
    expect(ran).toStrictEqual(['a', 'c', 'd']);
    expect(chain.unread).toStrictEqual(['a', 'b']);
    await chain.retry();
    expect(ran.slice(3)).toStrictEqual(['a', 'b', 'c']);
    expect(chain.unread).toStrictEqual([]);
  });

  it('"Try again" while the reads left are running adds nothing; a newer run makes the older one count for nothing', async () => {
    const releases: ((outcome: ReadOutcome) => void)[] = [];
    const ran: string[] = [];
    const chain = new ReadChain<Section>([
      { section: 'a', read: () => (ran.push('a'), new Promise<ReadOutcome>((resolve) => releases.push(resolve))) },
      { section: 'b', read: async () => (ran.push('b'), 'read') },
    ]);
    const first = chain.run();
    releases[0]!('unanswered');
    await first;
    expect(chain.unread).toStrictEqual(['a', 'b']);

    const retried = chain.retry();
    await expect(chain.retry()).resolves.toBe(false);
    // A pull while the "Try again" runs: only the newer run decides.
    const pulled = chain.run();
    expect(ran).toStrictEqual(['a', 'a', 'a']);
    releases[2]!('read');
    await expect(pulled).resolves.toBe(true);
    releases[1]!('unanswered');
    await expect(retried).resolves.toBe(false);
    expect(chain.unread).toStrictEqual([]);
    expect(ran).toStrictEqual(['a', 'a', 'a', 'b']);
  });

  it('a read that throws counts by its error, and a closed screen leaves the rest unread', async () => {
    let closed = false;
    const chain = new ReadChain<Section>(
      [
        { section: 'a', read: () => Promise.reject(new Error('broken')) },
        {
          section: 'b',
          read: async () => {
            closed = true;
            return 'read';
          },
        },
        { section: 'c', read: async () => 'read' },
      ],
      () => closed,
    );
    await chain.run();
    expect(chain.unread).toStrictEqual(['a', 'c']);
  });
});

describe("a read's outcome is its own request's", () => {
  it.each([
    ['a refusal the server gave', () => HttpResponse.json({ status: false, message: 'No reviews today' }, { status: 500 }), null, 'failed'],
    ['a reply that cannot be read', () => HttpResponse.json({ status: true, data: 'none' }), 'unreadable', 'failed'],
    ['no connection', () => HttpResponse.error(), 'connection', 'failed'],
  ])('%s', async (_case, reply, kind, outcome) => {
    server.use(http.get(api('/review'), reply));
    const result = await GetReviews.getReviews(5, 0, { vendorId: 'vendor-product-1' });
    expect([requestFailureOf(result), outcomeOf(result)]).toStrictEqual([kind, outcome]);
  });

  it('a time-out is told by the request that timed out, in both reading styles', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(http.get(api('/review'), () => new Promise<never>(() => undefined)));
    const reviews = GetReviews.getReviews(5, 0, { vendorId: 'vendor-product-1' });
    const status = readStatusFirst({ url: apiUrl(['review']) }, ResponseValue, { defaultMessage: 'failed' });
    await vi.advanceTimersByTimeAsync(15_000);
    expect([outcomeOf(await reviews), outcomeOf(await status)]).toStrictEqual(['unanswered', 'unanswered']);
  });

  it("another request's time-out, during a read, does not stop this chain", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(
      // A read of the page beneath, which the server never answers.
      http.get(api('/review'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('vendorId') === 'beneath') return new Promise<never>(() => undefined);
        // This page's read answers, slowly but in time.
        await delay(14_000);
        return undefined;
      }),
    );
    const beneath = GetReviews.getReviews(5, 0, { vendorId: 'beneath' });
    await vi.advanceTimersByTimeAsync(5_000);
    const ran: string[] = [];
    const chain = new ReadChain([
      { section: 'reviews', read: async () => (ran.push('reviews'), outcomeOf(await GetReviews.getReviews(5, 0, { vendorId: 'vendor-product-1' }))) },
      { section: 'next', read: async () => (ran.push('next'), 'read' as const) },
    ]);
    const done = chain.run();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(outcomeOf(await beneath)).toBe('unanswered');
    await expect(done).resolves.toBe(true);
    expect(ran).toStrictEqual(['reviews', 'next']);
  });
});
