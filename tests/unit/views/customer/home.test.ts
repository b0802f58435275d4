import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { http, HttpResponse } from 'msw';
import { HomeBinding } from '@/controllers/customer/home/binding';
import { HomeController } from '@/controllers/customer/home/controller';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { applyLocale, Language } from '@/global/language';
import { Get } from '@/global/locator';
import { SecurityController } from '@/global/security';
import { DatumBanner } from '@/models/banner_data';
import { DatumProductList } from '@/models/product_list';
import { Nav } from '@/route/nav';
import ComposedBanner from '@/views/customer/home/ComposedBanner.vue';
import HomeScreen from '@/views/customer/home/HomeScreen.vue';
import ProductCard from '@/views/customer/home/ProductCard.vue';
import { useConnectivity, useStorage, useUserStore } from '../../fakes';
import { server } from '../../msw';

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));
vi.mock('@/platform/dominant_color', () => ({ dominantColor: vi.fn(async () => '#123456') }));

let wrapper: VueWrapper | undefined;
const plugins = { plugins: [IonicVue] };

beforeEach(() => {
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(undefined);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  Get.reset();
  applyLocale(Language.en_IN);
});

async function showHome(stored: Record<string, string> = {}): Promise<{ screen: VueWrapper; c: HomeController }> {
  await useStorage(stored);
  useConnectivity();
  useUserStore();
  const security = Get.put(SecurityController, new SecurityController(), { permanent: true });
  vi.spyOn(security, 'lockIfNeeded').mockResolvedValue();
  HomeBinding.dependencies();
  // The carousels run on layout that the test document does not do.
  wrapper = mount(HomeScreen, { global: { ...plugins, stubs: { BannerCarousel: true } }, attachTo: document.body });
  await flushPromises();
  return { screen: wrapper, c: Get.find(HomeController) };
}

const section = (screen: VueWrapper, text: string) => screen.text().includes(text);

describe('HomeScreen', () => {
  it('a section still loading shows its placeholder, not its empty text; once empty, the text', async () => {
    let answer!: () => void;
    server.use(
      http.get(api('/category/popular'), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ status: true, data: [] });
      }),
    );
    const { screen } = await showHome();
    await vi.waitUntil(() => screen.find('[data-testid="vendor-row"]').exists());
    expect(screen.findAll('.shimmer-list')).toHaveLength(1);
    expect(section(screen, 'No Categories avialable')).toBe(false);
    answer();
    await vi.waitUntil(() => screen.findAll('.shimmer-list').length === 0);
    expect(section(screen, 'No Categories avialable')).toBe(true);
  });

  it.each([
    ['a section', '/category/popular', 'categories-state', 'category-row'],
    ['the top carousel', '/banner/product', 'top-state', 'top-dots'],
  ])('%s whose read failed says so with "Try again", not its empty text; the retry brings it back', async (_, path, prefix, shown) => {
    server.use(http.get(api(path), () => HttpResponse.json({ message: 'down' }, { status: 500 }), { once: true }));
    const { screen } = await showHome();
    await vi.waitUntil(() => screen.find(`[data-testid="${prefix}-failed"]`).exists());
    expect(section(screen, 'No Categories avialable')).toBe(false);
    expect(screen.find('[data-testid="vendor-row"]').exists()).toBe(true);
    await screen.get(`[data-testid="${prefix}-retry"]`).trigger('click');
    await vi.waitUntil(() => screen.find(`[data-testid="${shown}"]`).exists());
    expect(screen.find(`[data-testid="${prefix}-failed"]`).exists()).toBe(false);
  });

  it('a guest: "Guest" under "Hello", the placeholder avatar, no coins; the avatar opens the profile route', async () => {
    const { screen } = await showHome();
    await vi.waitUntil(() => screen.find('[data-testid="product-row"]').exists());
    expect(screen.get('[data-testid="home-name"]').text()).toBe('Guest');
    expect(screen.get('[data-testid="home-avatar"] img').attributes('src')).toMatch(/assets\/profile\.png$/);
    expect(screen.find('[data-testid="home-coins"]').exists()).toBe(false);
    expect(screen.find('[data-testid="pop-up-image"]').exists()).toBe(true);
    await screen.get('[data-testid="home-avatar"]').trigger('click');
    expect(Nav.toNamed).toHaveBeenCalledWith('/customer_profile_screen');
  });

  it('a customer in Tamil: the name, the coins chip, Tamil product and shop names, and only product sellers as vendor cards', async () => {
    const session = demo.issueSession(DEMO_CUSTOMER_ID);
    const { screen, c } = await showHome({ userType: 'Customer', accessToken: session.accessToken, refreshToken: session.refreshToken, langCode: 'ta' });
    await vi.waitUntil(() => !c.state.isLoading);
    await flushPromises();
    expect(screen.get('[data-testid="home-name"]').text()).toBe('Priya Raman');
    expect(screen.get('[data-testid="home-coins"]').text()).toBe('100- coins');
    expect(screen.findAll('[data-testid="product-name"]').map((name) => name.text())).toContain('துவரம் பருப்பு');
    const productSellers = c.state.popularVendors.filter((vendor) => vendor.vendorType?.type === 'PRODUCT');
    expect(productSellers.length).toBeLessThan(c.state.popularVendors.length);
    expect(screen.findAll('[data-testid="vendor-card"]')).toHaveLength(productSellers.length);
    // Inactive products take no room either.
    expect(screen.findAll('[data-testid="product-card"]')).toHaveLength(c.state.popularProducts.filter((item) => item.status === 'ACTIVE').length);
  });
});

describe('ProductCard', () => {
  function card(shape: Record<string, unknown>): VueWrapper {
    const product = DatumProductList.fromJson({
      id: 'p',
      name: 'Groundnut Oil',
      status: 'ACTIVE',
      price: 260,
      minSellingQty: 1,
      quantityUnit: 'Litre',
      remainingQty: 2,
      productstatus: 'AVAILABLE',
      vendor: { shopInfo: { name: 'Kumar Stores' }, vendorServiceOption: [{ id: 'l', serviceOption: { name: 'Takeaway' } }] },
      ...shape,
    });
    return mount(ProductCard, { props: { product }, global: plugins });
  }

  it.each([
    ['in stock, no discount', {}, 'Stocks - 2 / litre', 'cart', '₹ 260 / 1 litre', false],
    ['with a discount', { discountPrice: 240 }, 'Stocks - 2 / litre', 'cart', '₹ 240 / 1 litre', true],
    ['none left', { remainingQty: 0 }, 'Out of stock', 'grey', '₹ 260 / 1 litre', false],
    ['marked out of stock', { productstatus: 'OUT_OF_STOCK' }, 'Out of stock', 'grey', '₹ 260 / 1 litre', false],
    ['three in the cart', { cartItem: [{ quantity: 3 }] }, 'Stocks - 2 / litre', '3', '₹ 260 / 1 litre', false],
    ['a "No Cart" shop', { vendor: { vendorServiceOption: [{ serviceOption: { name: 'No Cart' } }] } }, 'Stocks - 2 / litre', 'none', '₹ 260 / 1 litre', false],
  ])('%s', async (_name, shape, stock, circle, strip, struck) => {
    const view = card(shape);
    expect(view.get('[data-testid="product-stock"]').text()).toBe(stock);
    expect(view.get('[data-testid="product-strip"]').text().replace(/\s+/g, ' ')).toBe(strip);
    expect(view.find('[data-testid="product-struck-price"]').exists()).toBe(struck);
    const button = view.find('[data-testid="product-cart"]');
    expect(button.exists()).toBe(circle !== 'none');
    if (circle === 'none') return;
    expect(button.find('[data-testid="product-in-cart"]').exists() ? button.text() : 'cart').toBe(circle === 'grey' ? 'cart' : circle);
    await button.trigger('click');
    expect(view.emitted('cart')?.length ?? 0).toBe(circle === 'grey' ? 0 : 1);
    // The circle is not the card: the product page is not opened.
    expect(view.emitted('tap')).toBeUndefined();
  });
});

describe('ComposedBanner', () => {
  it.each([
    ['RIGHT', true],
    ['LEFT', false],
    [null, false],
  ])('picture position %j puts the picture on the right: %s; the colours are opaque', (fgImagePosition, right) => {
    const banner = DatumBanner.fromJson({ id: 'b', fgImagePosition, bgColor: '#FF0000', textColor: '#ffffff', name: 'Mango Mela' });
    const view = mount(ComposedBanner, { props: { banner }, global: plugins });
    const root = view.get('[data-testid="composed-banner"]');
    expect(root.classes('composed--right')).toBe(right);
    expect(root.attributes('style')).toContain('background: #FF0000');
    expect(view.text()).toContain('Mango Mela');
    expect(view.text()).toContain('No Name');
  });
});
