import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SearchBarCustom from '@/views/customer/widgets/SearchBarCustom.vue';

describe('SearchBarCustom', () => {
  it('reports the whole text after every change, and the close press alone', async () => {
    const bar = mount(SearchBarCustom, { props: { hintText: 'Search....' } });
    const input = bar.get('input');
    expect(input.attributes('placeholder')).toBe('Search....');
    for (const text of ['a', 'ab', 'a']) await input.setValue(text);
    await bar.get('[data-testid="search-bar-close"]').trigger('click');
    expect(bar.emitted('changed')).toEqual([['a'], ['ab'], ['a']]);
    expect(bar.emitted('close')).toEqual([[]]);
  });
});
