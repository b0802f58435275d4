import { describe, expect, it, vi } from 'vitest';
import { LocalSearch } from '@/global/local_search';

interface Shop {
  name: string | null;
  city?: string;
}

const shops: Shop[] = [{ name: 'Sri Murugan Stores', city: 'Erode' }, { name: 'Anna Bakery', city: 'Coimbatore' }, { name: null }];

describe('LocalSearch', () => {
  it.each([
    ['mur', ['Sri Murugan Stores']],
    ['MUR', ['Sri Murugan Stores']],
    ['coimbatore', ['Anna Bakery']],
    ['  bakery ', ['Anna Bakery']],
    ['', ['Sri Murugan Stores', 'Anna Bakery', null]],
    ['zzz', []],
  ])('%j finds %j', (text, names) => {
    const search = new LocalSearch<Shop>((shop) => [shop.name, shop.city]);
    search.load(shops);
    expect(search.filter(text).map((shop) => shop.name)).toEqual(names);
  });

  it('searches the newest full load only, and never hands out its own list', () => {
    const search = new LocalSearch<Shop>((shop) => [shop.name]);
    search.load(shops);
    search.load([{ name: 'Kovai Fresh' }]);
    expect(search.filter('').map((shop) => shop.name)).toEqual(['Kovai Fresh']);
    search.filter('').push({ name: 'intruder' });
    expect(search.items).toHaveLength(1);
  });
});

describe('LocalSearch: the cost of a keystroke', () => {
  it('reads and lower-cases the fields once per load, not on every keystroke', () => {
    const fields = vi.fn((shop: Shop) => [shop.name, shop.city]);
    const search = new LocalSearch<Shop>(fields);
    search.load(shops);
    for (const text of ['a', 'an', 'ann', 'anna']) search.filter(text);
    expect(fields).toHaveBeenCalledTimes(shops.length);
    search.append([{ name: 'Annai Mess' }]);
    expect(search.filter('ANNA').map((shop) => shop.name)).toEqual(['Anna Bakery', 'Annai Mess']);
    expect(fields).toHaveBeenCalledTimes(shops.length + 1);
  });
});
