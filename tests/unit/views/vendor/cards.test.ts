import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { HOME_NAV } from '@/controllers/vendor/home/nav_items';
import { applyLocale, Language } from '@/global/language';
import { DatumBanner } from '@/models/banner_data';
import { DatumProductList } from '@/models/product_list';
import WindowedList from '@/views/shared/WindowedList.vue';
import CatalogueCard from '@/views/vendor/widgets/CatalogueCard.vue';
import { productEntry, type CatalogueEntry } from '@/views/vendor/widgets/catalogue_entry';
import CustomBottomBar from '@/views/vendor/widgets/CustomBottomBar.vue';
import VendorBannerCard from '@/views/vendor/widgets/VendorBannerCard.vue';

let wrapper: VueWrapper | undefined;
const plugins = { plugins: [IonicVue] };

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  applyLocale(Language.en_IN);
});

describe('the banner card', () => {
  const banner = (fields: Record<string, unknown>) => DatumBanner.fromJson({ name: 'Oil Week', title: 'Oils', subHeading: '10% off', status: 'ACTIVE', ...fields });

  it.each([
    ['its own colours', { bgColor: '#1a73e8', textColor: '#ffffff' }, '#1A73E8', '#FFFFFF'],
    ['a malformed background, grey; a missing text colour, black', { bgColor: 'blue', textColor: null }, '#E0E0E0', '#000000'],
  ])('a drawn card takes %s', (_name, colours, background, text) => {
    wrapper = mount(VendorBannerCard, { props: { banner: banner(colours), colour: null }, global: plugins });
    const drawn = wrapper.get('.vendor-banner__drawn').element as HTMLElement;
    expect(drawn.style.background).toBe(background);
    expect(drawn.style.color).toBe(text);
  });

  it.each([
    ['the banner home reads it through the table', true, 'திருத்து'],
    ['the offer list keeps it as written', false, 'Edit'],
  ])('the drawn card\'s Edit in Tamil: %s', (_name, translateEdit, shown) => {
    applyLocale(Language.ta_IN);
    wrapper = mount(VendorBannerCard, { props: { banner: banner({}), colour: null, translateEdit }, global: plugins });
    expect(wrapper.get('[data-testid="banner-edit"]').text()).toBe(shown);
  });

  it('a picture card stands on light grey until its colour comes, then on that colour', async () => {
    wrapper = mount(VendorBannerCard, { props: { banner: banner({ fgImageRef: 'https://pictures.example/1.png' }), colour: null }, global: plugins });
    const box = () => (wrapper!.get('[data-testid="banner-picture-box"]').element as HTMLElement).style.background;
    expect(box()).toBe('#DCDCDC');
    await wrapper.setProps({ colour: '#AA0000' });
    expect(box()).toBe('#AA0000');
  });

  it('an inactive banner lies under "InActive", which opens its form like Edit; "RIGHT" puts the picture right', async () => {
    wrapper = mount(VendorBannerCard, { props: { banner: banner({ status: 'INACTIVE', fgImagePosition: 'RIGHT' }), colour: null }, global: plugins });
    expect(wrapper.get('.vendor-banner__drawn').classes()).toContain('vendor-banner__drawn--right');
    await wrapper.get('[data-testid="banner-veil"]').trigger('click');
    await wrapper.get('[data-testid="banner-edit"]').trigger('click');
    expect(wrapper.emitted('edit')).toHaveLength(2);
  });
});

describe('the catalogue card', () => {
  const entry = (fields: Partial<CatalogueEntry> = {}): CatalogueEntry => ({
    name: 'Ponni Raw Rice',
    price: 70,
    discountPrice: 64,
    minSellingQty: 1,
    quantityUnit: 'KG',
    remainingQty: 25,
    productstatus: 'AVAILABLE',
    status: 'ACTIVE',
    ...fields,
  });

  it('the checked box sends nothing, the other one its state; the strip shows the discount price', async () => {
    wrapper = mount(CatalogueCard, { props: entry(), global: plugins });
    expect(wrapper.text()).toContain('Stocks - 25/ kg');
    expect(wrapper.get('.catalogue-card__price').text()).toBe('₹ 64');
    await wrapper.get('[data-testid="stock-in"]').trigger('click');
    expect(wrapper.emitted('stock')).toBeUndefined();
    expect((wrapper.get('[data-testid="stock-in"]').element as HTMLInputElement).checked).toBe(true);
    await wrapper.get('[data-testid="stock-out"]').trigger('click');
    expect(wrapper.emitted('stock')).toEqual([['OUT_OF_STOCK']]);
    // The box shows what the server holds, not the tap.
    expect((wrapper.get('[data-testid="stock-out"]').element as HTMLInputElement).checked).toBe(false);
  });

  it('an inactive entry lies under a veil that opens its form', async () => {
    wrapper = mount(CatalogueCard, { props: entry({ status: 'INACTIVE', discountPrice: null }), global: plugins });
    expect(wrapper.get('.catalogue-card__price').text()).toBe('₹ 70');
    await wrapper.get('[data-testid="catalogue-veil"]').trigger('click');
    expect(wrapper.emitted('open')).toHaveLength(1);
  });
});

describe('the vendor bottom bar', () => {
  it('a shop without cart orders shows no History, and Bank passes its own position', async () => {
    const goTo = vi.fn();
    const { navItems, withoutHistory } = HOME_NAV.product;
    wrapper = mount(CustomBottomBar, { props: { controller: { isCartType: true, navItems, navItemwithOutHistory: withoutHistory, selectedNavIndex: 0, goTo } }, global: plugins });
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['Home', 'Offers', 'Products', 'Bank']);
    expect(wrapper.get('[data-testid="vendor-bar-Home"]').attributes('aria-current')).toBe('page');
    await wrapper.get('[data-testid="vendor-bar-Bank"]').trigger('click');
    expect(goTo).toHaveBeenCalledWith(4);
  });

  it('reads the language itself', () => {
    applyLocale(Language.ta_IN);
    const { navItems } = HOME_NAV.service;
    wrapper = mount(CustomBottomBar, { props: { controller: { isCartType: false, navItems, navItemwithOutHistory: [], selectedNavIndex: 0, goTo: vi.fn() } }, global: plugins });
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['முகப்பு', 'சேவைகள்', 'வரலாறு']);
  });
});

describe('the seller\'s grid read again', () => {
  it('redraws only the card whose product changed, the others get equal props', async () => {
    const read = (outOfStock: string) =>
      ['Ponni Raw Rice', 'Idli Rice', 'Toor Dal'].map((name, index) =>
        DatumProductList.fromJson({ id: `item-${index}`, name, price: 60, status: 'ACTIVE', productstatus: name === outOfStock ? 'OUT_OF_STOCK' : 'AVAILABLE' }),
      );
    const grid = reactive({ products: read('') });
    const redrawn: string[] = [];
    wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(WindowedList<DatumProductList>, { items: grid.products, columns: 2 }, { default: ({ item }: { item: DatumProductList }) => h(CatalogueCard, productEntry(item)) }),
      }),
      { global: { ...plugins, mixins: [{ updated(this: { $props: { name?: string } }) { if (this.$props.name) redrawn.push(this.$props.name); } }] } },
    );
    await nextTick();
    // What a stock switch does: the whole grid read again, one product changed.
    grid.products = read('Idli Rice');
    await nextTick();
    expect(redrawn).toEqual(["Idli Rice"]);
    expect(wrapper.findAll('[data-testid="stock-out"]').map((box) => (box.element as HTMLInputElement).checked)).toEqual([false, true, false]);
  });
});
