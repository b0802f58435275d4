import { describe, expect, it, vi } from 'vitest';
import {
  failureMessage,
  LoadedList,
  replyMessage,
  type ListFailure,
  type ListOptions,
  type ListSink,
  type ListProgress,
  type ListReply,
  type PageRequest,
  type ShowCause,
} from '@/global/loaded_list';

type Reply = ListReply<string> & { message?: unknown };

function deferred() {
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((done) => (resolve = done));
  return { promise, resolve };
}

const ok = (...data: string[]): Reply => ({ status: true, data });
const failed: Reply = { status: false, data: null, message: 'boom' };

function setup(sink: Partial<ListSink<string>> = {}, options: ListOptions<string> = {}) {
  const screen = { shown: [] as string[], loading: false, causes: [] as ShowCause[] };
  const list = new LoadedList<string>(
    (item) => [item],
    {
      show: (items, cause) => {
        screen.shown = items;
        screen.causes.push(cause);
      },
      loading: (on) => (screen.loading = on),
      ...sink,
    },
    options,
  );
  return { list, screen };
}

async function settled(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('LoadedList: only the newest action decides what is shown', () => {
  it('a read without filter shows its items and keeps them for the search', async () => {
    const { list, screen } = setup();
    const read = deferred();
    const done = list.readAll(() => read.promise);
    expect(screen).toMatchObject({ shown: [], loading: true });
    read.resolve(ok('Kumar Stores', 'Anna Bakery'));
    expect(await done).toMatchObject({ applied: true });
    expect(screen).toMatchObject({ shown: ['Kumar Stores', 'Anna Bakery'], loading: false });
    list.search('ANNA');
    expect(screen.shown).toEqual(['Anna Bakery']);
  });

  // Two overlapping reads, answered in either order: the later-started one is shown, and the
  // kept list is that of the newest read without filter.
  it.each([
    ['full, full; the first answers last', 'all', 'all', [1, 0], ['B'], ['B']],
    ['full, full; in order', 'all', 'all', [0, 1], ['B'], ['B']],
    ['chip, chip; the first answers last', 'filtered', 'filtered', [1, 0], ['B'], ['kept']],
    ['chip, then full', 'filtered', 'all', [1, 0], ['B'], ['B']],
    ['full, then chip: the full read still feeds the search', 'all', 'filtered', [0, 1], ['B'], ['A']],
    ['full, then chip, answered the other way round', 'all', 'filtered', [1, 0], ['B'], ['A']],
  ] as const)('%s', async (_, first, second, order, shown, kept) => {
    const { list, screen } = setup();
    await list.readAll(async () => ok('kept'));
    const reads = [deferred(), deferred()];
    const start = (kind: 'all' | 'filtered', index: number) =>
      kind === 'all' ? list.readAll(() => reads[index]!.promise) : list.readFiltered(() => reads[index]!.promise);
    const done = [start(first, 0), start(second, 1)];
    const replies = [ok('A'), ok('B')];
    const answered = new Set<number>();
    for (const index of order) {
      reads[index]!.resolve(replies[index]!);
      answered.add(index);
      await settled();
      // The wheel stays until the newest read has answered.
      expect(screen.loading).toBe(!answered.has(1));
    }
    await Promise.all(done);
    expect(screen.shown).toEqual(shown);
    expect(list.all).toEqual(kept);
    expect(screen.loading).toBe(false);
  });

  it('a search typed while a read runs is not overwritten: it is applied to the new items', async () => {
    const { list, screen } = setup();
    await list.readAll(async () => ok('Old Shop'));
    const read = deferred();
    const done = list.readAll(() => read.promise);
    list.search('fresh');
    expect(screen.shown).toEqual([]);
    read.resolve(ok('Erode Fresh', 'Kumar Stores', 'Kovai Fresh'));
    await done;
    expect(screen.shown).toEqual(['Erode Fresh', 'Kovai Fresh']);
    expect(list.all).toEqual(['Erode Fresh', 'Kumar Stores', 'Kovai Fresh']);
  });

  it.each([
    ['a search', (list: LoadedList<string>) => list.search('b')],
    ['closing the search', (list: LoadedList<string>) => list.closeSearch()],
  ])('%s made while a chip read runs keeps its result when the chip answers', async (_, act) => {
    const { list, screen } = setup();
    await list.readAll(async () => ok('a', 'b'));
    const chip = deferred();
    const done = list.readFiltered(() => chip.promise);
    act(list);
    const shownBefore = [...screen.shown];
    chip.resolve(ok('chip result'));
    await done;
    expect(screen.shown).toEqual(shownBefore);
    expect(screen.loading).toBe(false);
  });

  // A read that starts under an open search (a chip, a pull to refresh, a re-read after a write)
  // shows what the search finds in its own reply. Closing the search shows the kept full list.
  const FIRST = ['Anna Bakery', 'Kumar Stores'];
  it.each([
    ['a chip', (list: LoadedList<string>) => list.readFiltered(async () => ok('Anna Dosa', 'Rava Idli', 'Annai Vada')), ['Anna Dosa', 'Annai Vada'], FIRST],
    ['a chip that holds no match', (list: LoadedList<string>) => list.readFiltered(async () => ok('Rava Idli')), [], FIRST],
    ['a read of the whole list', (list: LoadedList<string>) => list.readAll(async () => ok('Annapoorna', 'Kumar')), ['Annapoorna'], ['Annapoorna', 'Kumar']],
    ['a pull to refresh', (list: LoadedList<string>) => list.refresh(), ['Anna Bakery'], FIRST],
    ['a re-read that keeps the cards', (list: LoadedList<string>) => list.readAll(async () => ok('Kumar', 'Annam'), { keepShown: true }), ['Annam'], ['Kumar', 'Annam']],
  ] as const)('%s under an open search shows what the search finds in it', async (_, read, found, closed) => {
    const { list, screen } = setup();
    await list.readAll(async () => ok(...FIRST));
    list.search(' ANN ');
    expect(screen.shown).toEqual(['Anna Bakery']);
    await read(list);
    expect(screen.shown).toEqual(found);
    expect(list.status).toBe(found.length > 0 ? 'ready' : 'empty');
    list.closeSearch();
    expect(screen.shown).toEqual(closed);
  });

  it('replaces the list on every read, never adding to it', async () => {
    const { list, screen } = setup();
    await list.readAll(async () => ok('a', 'b'));
    await list.readAll(async () => ok('a', 'b'));
    expect(screen.shown).toEqual(['a', 'b']);
    expect(list.all).toEqual(['a', 'b']);
  });

  it('a failed read shows an empty list and keeps the kept items; a stale failure is not applied', async () => {
    const { list, screen } = setup();
    await list.readAll(async () => ok('a'));
    expect(await list.readFiltered(async () => failed)).toMatchObject({ applied: true });
    expect(screen.shown).toEqual([]);
    expect(list.all).toEqual(['a']);

    const slow = deferred();
    const stale = list.readFiltered(() => slow.promise);
    await list.readFiltered(async () => ok('b'));
    slow.resolve(failed);
    expect(await stale).toMatchObject({ applied: false });
    expect(screen.shown).toEqual(['b']);
  });

  it('after cancel nothing lands', async () => {
    const { list, screen } = setup();
    const read = deferred();
    const done = list.readAll(() => read.promise);
    list.cancel();
    read.resolve(ok('late'));
    expect(await done).toMatchObject({ applied: false });
    expect(screen.shown).toEqual([]);
    expect(list.all).toEqual([]);
    expect(list.isReading).toBe(false);
  });
});

describe('replyMessage', () => {
  it.each([
    [{ status: false, message: 'Vendor not found' }, 'Vendor not found'],
    [{ status: false, message: null }, 'fallback'],
    [{ status: false, message: '' }, 'fallback'],
    [{ status: false, message: { code: 7 } }, '{"code":7}'],
    // A reply without any status is not the server's refusal: its message may even say success.
    [{ status: null, message: 'Vendors fetched successfully' }, 'fallback'],
  ])('%j gives %j', (reply, text) => {
    expect(replyMessage(reply, 'fallback')).toBe(text);
  });
});

describe('LoadedList: where the shown list stands', () => {
  function tracked(pageSize?: number) {
    const seen: ListProgress[] = [];
    const failures: ListFailure<Reply>[] = [];
    const screen = { shown: [] as string[] };
    const list = new LoadedList<string, Reply>(
      (item) => [item],
      {
        show: (items) => (screen.shown = items),
        loading: () => undefined,
        progress: (progress) => seen.push(progress),
        failed: (failure) => failures.push(failure),
      },
      { pageSize },
    );
    return { list, screen, seen, failures, status: () => seen.at(-1)?.status };
  }

  it.each([
    ['items', async () => ok('a'), 'ready'],
    ['no items', async () => ok(), 'empty'],
    ['a refusal', async () => failed, 'failed'],
    ['a thrown read', async (): Promise<Reply> => Promise.reject(new Error('offline')), 'failed'],
  ] as const)('loading, then %s gives %s', async (_, read, end) => {
    const t = tracked();
    const done = t.list.readAll(read);
    expect(t.status()).toBe('loading');
    await done;
    expect(t.status()).toBe(end);
    expect(t.failures).toHaveLength(end === 'failed' ? 1 : 0);
  });

  it('a failure is reported once, with the thrown error when there was no reply', async () => {
    const t = tracked();
    expect(await t.list.readAll(() => Promise.reject(new Error('offline')))).toEqual({ reply: null, error: new Error('offline'), applied: true });
    expect(t.failures).toEqual([{ error: new Error('offline') }]);
    expect(failureMessage(t.failures[0]!, 'fallback')).toBe('Error: The request could not be sent');
    expect(failureMessage({ reply: failed }, 'fallback')).toBe('boom');
  });

  it('a stale failure neither reports nor turns the newer list into a failure', async () => {
    const t = tracked();
    const slow = deferred();
    const stale = t.list.readFiltered(() => slow.promise);
    await t.list.readFiltered(async () => ok('b'));
    slow.resolve(failed);
    await stale;
    expect(t.failures).toHaveLength(0);
    expect(t.status()).toBe('ready');
    expect(t.screen.shown).toEqual(['b']);
  });

  it('retry runs the failed read again and brings the list back; without a failure it does nothing', async () => {
    const t = tracked();
    const replies = [failed, ok('x', 'y')];
    let calls = 0;
    await t.list.readAll(async () => replies[calls++]!);
    expect(t.status()).toBe('failed');
    await t.list.retry();
    expect(calls).toBe(2);
    expect(t.status()).toBe('ready');
    expect(t.screen.shown).toEqual(['x', 'y']);
    expect(t.list.all).toEqual(['x', 'y']);
    expect(await t.list.retry()).toBeNull();
    expect(calls).toBe(2);
  });

  it('a search over items kept from an earlier read shows them though the newest read failed', async () => {
    const t = tracked();
    await t.list.readAll(async () => ok('Anna Bakery', 'Kumar Stores'));
    await t.list.readFiltered(async () => failed);
    expect(t.status()).toBe('failed');
    t.list.search('anna');
    expect(t.status()).toBe('ready');
    t.list.search('zzz');
    expect(t.status()).toBe('failed');
  });

  it('refresh reads the last full read again from an empty kept list', async () => {
    const t = tracked();
    let round = 0;
    await t.list.readAll(async () => ok(`round ${++round}`));
    await t.list.readFiltered(async () => ok('chip'));
    await t.list.refresh();
    expect(t.screen.shown).toEqual(['round 2']);
    expect(t.list.all).toEqual(['round 2']);
  });
});

describe('LoadedList: pages', () => {
  function paged(pages: Reply[]) {
    const asked: PageRequest[] = [];
    const screen = { shown: [] as string[], causes: [] as ShowCause[] };
    const failures: ListFailure<Reply>[] = [];
    const list = new LoadedList<string, Reply>(
      (item) => [item],
      { show: (items, cause) => ((screen.shown = items), screen.causes.push(cause)), loading: () => undefined, failed: (f) => failures.push(f) },
      { pageSize: 2 },
    );
    const read = async (page: PageRequest): Promise<Reply> => {
      asked.push(page);
      return pages[asked.length - 1] ?? ok();
    };
    return { list, screen, asked, read, failures };
  }

  it('appends each page once and stops after the short one', async () => {
    const p = paged([ok('a', 'b'), ok('c', 'd'), ok('e')]);
    await p.list.readAll(p.read);
    expect(p.list.hasMore).toBe(true);
    await p.list.loadMore();
    await p.list.loadMore();
    expect(p.screen.shown).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(p.list.all).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(p.list.hasMore).toBe(false);
    expect(await p.list.loadMore()).toBeNull();
    expect(p.asked).toEqual([
      { offset: 0, limit: 2 },
      { offset: 2, limit: 2 },
      { offset: 4, limit: 2 },
    ]);
  });

  it('a full last page is followed by one empty page, then no more', async () => {
    const p = paged([ok('a', 'b'), ok()]);
    await p.list.readAll(p.read);
    await p.list.loadMore();
    expect(p.list.hasMore).toBe(false);
    expect(p.screen.shown).toEqual(['a', 'b']);
    expect(p.list.progress).toEqual({ status: 'ready', hasMore: false, loadingMore: false });
  });

  it('two quick taps read the next page once', async () => {
    const p = paged([ok('a', 'b'), ok('c', 'd')]);
    await p.list.readAll(p.read);
    await Promise.all([p.list.loadMore(), p.list.loadMore()]);
    expect(p.asked).toHaveLength(2);
    expect(p.screen.shown).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a page that lands after a newer first page began is dropped', async () => {
    const later = deferred();
    const p = paged([ok('a', 'b')]);
    await p.list.readAll(p.read);
    const more = p.list.loadMore();
    const slowFirst = p.list.readAll(() => later.promise);
    await more;
    later.resolve(ok('x'));
    await slowFirst;
    expect(p.screen.shown).toEqual(['x']);
    expect(p.list.hasMore).toBe(false);
  });

  it('a failed page keeps what is shown, ends the paging, and retry reads that page again', async () => {
    const p = paged([ok('a', 'b'), failed, ok('c')]);
    await p.list.readAll(p.read);
    await p.list.loadMore();
    expect(p.screen.shown).toEqual(['a', 'b']);
    expect(p.list.progress).toEqual({ status: 'ready', hasMore: false, loadingMore: false });
    expect(p.failures).toHaveLength(1);
    await p.list.retry();
    expect(p.asked.map((page) => page.offset)).toEqual([0, 2, 2]);
    expect(p.screen.shown).toEqual(['a', 'b', 'c']);
  });

  it('a search while paging filters every page read so far', async () => {
    const p = paged([ok('Anna', 'Kumar'), ok('Annai')]);
    await p.list.readAll(p.read);
    p.list.search('ann');
    await p.list.loadMore();
    expect(p.screen.shown).toEqual(['Anna', 'Annai']);
  });

  it('a page of a read started under an open search is shown through that search', async () => {
    const p = paged([ok('Kumar', 'Ravi'), ok('Anna', 'Kumar'), ok('Ravi', 'Annai')]);
    await p.list.readAll(p.read);
    p.list.search('ann');
    await p.list.refresh();
    expect(p.screen.shown).toEqual(['Anna']);
    await p.list.loadMore();
    expect(p.screen.shown).toEqual(['Anna', 'Annai']);
  });

  it('a list without a page size never pages', async () => {
    const { list } = setup();
    await list.readAll(async () => ok('a'));
    expect(list.hasMore).toBe(false);
    expect(await list.loadMore()).toBeNull();
  });
});

describe('LoadedList: a read that keeps the shown list', () => {
  it('leaves the cards while it runs and replaces them with its reply; a failed one empties the list, told or (quiet) not', async () => {
    const told: unknown[] = [];
    const { list, screen } = setup({ failed: (failure) => told.push(failure.reply) });
    await list.readAll(async () => ok('A', 'B'));
    const again = deferred();
    const running = list.readAll(() => again.promise, { keepShown: true });
    expect(screen).toMatchObject({ shown: ['A', 'B'], loading: false });
    expect(list.status).toBe('ready');
    again.resolve(ok('A', 'C'));
    await running;
    expect(screen.shown).toEqual(['A', 'C']);

    await list.readAll(async () => failed, { keepShown: true, quiet: true });
    expect(screen.shown).toEqual([]);
    expect(list.status).toBe('failed');
    expect(told).toEqual([]);
    await list.readAll(async () => failed, { keepShown: true });
    expect(told).toEqual([failed]);
    // The search still looks through the items of the last read that came.
    list.search('c');
    expect(screen.shown).toEqual(['C']);
  });

  it('of two overlapping ones, the newer decides', async () => {
    const { list, screen } = setup();
    await list.readAll(async () => ok('A'));
    const first = deferred();
    const second = deferred();
    const one = list.readAll(() => first.promise, { keepShown: true });
    const two = list.readAll(() => second.promise, { keepShown: true });
    second.resolve(ok('new'));
    first.resolve(ok('old'));
    await Promise.all([one, two]);
    expect(screen.shown).toEqual(['new']);
    expect(list.all).toEqual(['new']);
  });
});

describe('LoadedList: a search that changes nothing', () => {
  it('a key that leaves the same entries hands the screen no new list; one that changes them does', async () => {
    const { list, screen } = setup();
    await list.readAll(async () => ok('rice', 'rich', 'oil'));
    list.search('ri');
    const shown = screen.shown;
    const shows = screen.causes.length;
    list.search('ric');
    expect(screen.causes).toHaveLength(shows);
    expect(screen.shown).toBe(shown);
    list.search('rice');
    expect(screen.shown).toEqual(['rice']);
    expect(screen.causes).toHaveLength(shows + 1);
  });
});

describe('LoadedList: a read in steps', () => {
  type Sliced = { first: Reply; whole: Promise<Reply | null>; picked: string[] };
  /** A read whose first entries come at once and whose whole list waits for `whole.resolve`. */
  function steps(first: string[], picked: string[] = []) {
    const whole = deferred();
    let wanted: () => boolean = () => true;
    const read = async (isWanted: () => boolean): Promise<Sliced> => {
      wanted = isWanted;
      return { first: ok(...first), whole: whole.promise, picked };
    };
    return { read, whole, wanted: () => wanted() };
  }
  const keyed = () => setup({}, { key: (item) => item.split(':')[0] });

  it('shows the first entries at once and the whole list once read; the search looks through what came so far', async () => {
    const { list, screen } = setup();
    const { read, whole } = steps(['rice', 'dal']);
    const running = list.readAllInSlices(read);
    await vi.waitUntil(() => screen.shown.length === 2);
    expect(screen.loading).toBe(false);
    expect(list.status).toBe('ready');
    list.search('RI');
    expect(screen.shown).toEqual(['rice']);
    whole.resolve(ok('rice', 'dal', 'rice flour', 'oil'));
    expect(await running).toMatchObject({ applied: true });
    expect(screen.shown).toEqual(['rice', 'rice flour']);
    list.closeSearch();
    expect(list.all).toEqual(['rice', 'dal', 'rice flour', 'oil']);
  });

  it('keeping the shown list, puts each first entry (and each picked one) in the place of the entry of its key, then shows the whole list', async () => {
    const { list, screen } = keyed();
    await list.readAll(async () => ok('a:old', 'b:old', 'c:old', 'z:old'));
    const { read, whole } = steps(['a:old', 'b:new'], ['z:new']);
    const running = list.readAllInSlices(read, { keepShown: true });
    await vi.waitUntil(() => screen.shown.includes('z:new'));
    expect(screen.shown).toEqual(['a:old', 'b:new', 'c:old', 'z:new']);
    expect(list.status).toBe('ready');
    whole.resolve(ok('a:old', 'b:new', 'c:old', 'z:new'));
    await running;
    expect(list.all).toEqual(['a:old', 'b:new', 'c:old', 'z:new']);
  });

  it.each([
    ['a whole list that fails (an entry further down does not fit)', { shown: [], status: 'failed', told: 1 }, false],
    ['a whole list that fails, read quietly', { shown: [], status: 'failed', told: 0 }, true],
  ])('%s fails the read, after its first entries were shown', async (_, outcome, quiet) => {
    let told = 0;
    const { list, screen } = setup({ failed: () => told++ }, { key: (item) => item.split(':')[0] });
    for (const keepShown of [false, true]) {
      await list.readAll(async () => ok('a:old', 'b:old'));
      told = 0;
      const { read, whole } = steps(['a:new']);
      const running = list.readAllInSlices(read, { quiet, keepShown });
      await vi.waitUntil(() => screen.shown.includes('a:new'));
      whole.resolve(failed);
      expect(await running).toMatchObject({ reply: failed, applied: true });
      expect({ shown: screen.shown, status: list.status, told }).toEqual(outcome);
    }
  });

  it('a newer read, or the screen\'s close, stops an older one from reading on and landing', async () => {
    const { list, screen } = setup();
    const older = steps(['old']);
    const running = list.readAllInSlices(older.read);
    await vi.waitUntil(() => screen.shown.length === 1);
    await list.readAll(async () => ok('new'));
    expect(older.wanted()).toBe(false);
    older.whole.resolve(null as unknown as Reply);
    expect(await running).toMatchObject({ applied: false });
    expect(screen.shown).toEqual(['new']);
    const closing = steps(['x']);
    void list.readAllInSlices(closing.read);
    await vi.waitUntil(() => screen.shown.length === 1);
    list.cancel();
    expect(closing.wanted()).toBe(false);
  });
});
