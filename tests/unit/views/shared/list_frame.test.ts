import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ListProgress, ListStatus } from '@/global/loaded_list';
import ListFrame from '@/views/shared/ListFrame.vue';

function frame(progress: Partial<ListProgress> & { status: ListStatus }, paging: 'none' | 'button' = 'none') {
  return mount(ListFrame, {
    props: { title: 'Vendors', progress: { hasMore: false, loadingMore: false, ...progress }, emptyText: 'No Vendors available', paging },
    slots: { default: '<p data-testid="items">items</p>' },
  });
}

const shown = (wrapper: ReturnType<typeof frame>) =>
  ['list-loading', 'list-failed', 'list-empty', 'items'].filter((id) => wrapper.find(`[data-testid="${id}"]`).exists());

describe('ListFrame', () => {
  it.each([
    ['loading', ['list-loading']],
    ['failed', ['list-failed']],
    ['empty', ['list-empty']],
    ['ready', ['items']],
  ] as const)('%s shows only %j', (status, parts) => {
    expect(shown(frame({ status }))).toEqual(parts);
  });

  it('a failure offers "Try again" and never the empty text', async () => {
    const wrapper = frame({ status: 'failed' });
    expect(wrapper.text()).not.toContain('No Vendors available');
    await wrapper.get('[data-testid="list-retry"]').trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });

  it('"Load More" shows while a further page may exist, and is held while one is read', async () => {
    expect(frame({ status: 'ready', hasMore: false }, 'button').find('[data-testid="list-load-more"]').exists()).toBe(false);
    const busy = frame({ status: 'ready', hasMore: true, loadingMore: true }, 'button');
    expect(busy.get('[data-testid="list-load-more"]').attributes('disabled')).toBeDefined();
    const wrapper = frame({ status: 'ready', hasMore: true }, 'button');
    await wrapper.get('[data-testid="list-load-more"]').trigger('click');
    expect(wrapper.emitted('load-more')).toHaveLength(1);
  });
});
