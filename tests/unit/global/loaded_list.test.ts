import { describe, expect, it } from 'vitest';
import { LoadedList, replyMessage, type ListReply, type ShowCause } from '@/global/loaded_list';

type Reply = ListReply<string> & { message?: unknown };

function deferred() {
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((done) => (resolve = done));
  return { promise, resolve };
}

const ok = (...data: string[]): Reply => ({ status: true, data });
const failed: Reply = { status: false, data: null, message: 'boom' };

function setup() {
  const screen = { shown: [] as string[], loading: false, causes: [] as ShowCause[] };
  const list = new LoadedList<string>((item) => [item], {
    show: (items, cause) => {
      screen.shown = items;
      screen.causes.push(cause);
    },
    loading: (on) => (screen.loading = on),
  });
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

  it('a read started after a search replaces the list whatever the search text', async () => {
    const { list, screen } = setup();
    await list.readAll(async () => ok('a', 'b'));
    list.search('a');
    await list.readFiltered(async () => ok('x', 'y'));
    expect(screen.shown).toEqual(['x', 'y']);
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
