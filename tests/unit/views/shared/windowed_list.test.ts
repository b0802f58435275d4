import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, onUpdated, reactive } from 'vue';
import WindowedList from '@/views/shared/WindowedList.vue';

interface Row {
  id: string;
  name: string;
}

// Each card counts its own redraws, so a test sees which cards a change touched.
const redraws = new Map<string, number>();
const Card = defineComponent({
  props: { row: { type: Object as () => Row, required: true }, at: { type: Number, required: true } },
  setup(props) {
    onUpdated(() => redraws.set(props.row.id, (redraws.get(props.row.id) ?? 0) + 1));
    return () => h('article', { 'data-testid': 'card', 'data-id': props.row.id, 'data-at': props.at }, props.row.name);
  },
});

let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  redraws.clear();
});

function rows(count: number): Row[] {
  return Array.from({ length: count }, (_, index) => ({ id: `item-${index + 1}`, name: `Item ${index + 1}` }));
}

async function windowOf(items: Row[], columns = 1) {
  const state = reactive({ items });
  wrapper = mount(WindowedList<Row>, {
    props: { items: state.items, columns, estimate: 100 },
    slots: { default: ({ item, index }: { item: Row; index: number }) => h(Card, { row: item, at: index }) },
  });
  await flushPromises();
  const cards = () => wrapper!.findAll('[data-testid="card"]');
  /** What a search does: the window gets a new list of some of the same records. */
  const show = async (shown: Row[]) => {
    state.items = shown;
    await wrapper!.setProps({ items: state.items });
  };
  return { state, cards, show };
}

describe('the windowed list', () => {
  it('draws a screenful and a margin of 2,000 records, not all of them, and tells the length', async () => {
    const { cards } = await windowOf(rows(2000));
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThanOrEqual(20);
    expect(cards()[0]!.attributes('data-id')).toBe('item-1');
    expect(wrapper!.get('.windowed').attributes('data-count')).toBe('2000');
  });

  it('a grid puts two cards in a row and hands each its own place in the list', async () => {
    const { cards } = await windowOf(rows(9), 2);
    const rowOf = () => wrapper!.findAll('.windowed__cell').map((cell) => [cell.attributes('data-index'), cell.get('[data-testid="card"]').attributes('data-id')]);
    expect(rowOf().slice(0, 3)).toEqual([
      ['0', 'item-1'],
      ['0', 'item-2'],
      ['1', 'item-3'],
    ]);
    expect(cards().map((card) => Number(card.attributes('data-at')))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(rowOf().at(-1)).toEqual(['4', 'item-9']);
  });

  it('a grid narrowed near its start moves every card it keeps into its new row, drawing none of them again', async () => {
    const { state, cards, show } = await windowOf(rows(9), 2);
    const before = new Map(cards().map((card) => [card.attributes('data-id'), card.element]));
    // One record gone from the first row: every later card moves up a place, half of them a row.
    await show(state.items.filter((row) => row.id !== 'item-2'));
    expect(cards().map((card) => card.attributes('data-id'))).toEqual(['item-1', 'item-3', 'item-4', 'item-5', 'item-6', 'item-7', 'item-8', 'item-9']);
    for (const card of cards()) expect(card.element).toBe(before.get(card.attributes('data-id')));
    expect(wrapper!.findAll('.windowed__cell').map((cell) => cell.attributes('data-index'))).toEqual(['0', '0', '1', '1', '2', '2', '3', '3']);
  });

  it('a narrowed list moves the cards it keeps, without drawing them again; a changed record redraws its card alone', async () => {
    const { state, cards, show } = await windowOf(rows(6));
    const kept = cards().find((card) => card.attributes('data-id') === 'item-4')!.element;
    await show(state.items.filter((row) => row.id !== 'item-1' && row.id !== 'item-3'));
    expect(cards().map((card) => card.attributes('data-id'))).toEqual(['item-2', 'item-4', 'item-5', 'item-6']);
    expect(cards()[1]!.element).toBe(kept);
    // Only the places changed, and a place is a prop of its own.
    expect(redraws.get('item-5')).toBe(1);
    redraws.clear();
    state.items[0]!.name = 'Item 2, renamed';
    await nextTick();
    expect(cards()[0]!.text()).toBe('Item 2, renamed');
    expect([...redraws.keys()]).toEqual(['item-2']);
  });
});
