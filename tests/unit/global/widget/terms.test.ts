import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '../../msw';
import { TERMS_PAGES, isTermsPage, loadTermsPage, sanitizeTermsHtml } from '@/global/widget/terms';
import TermsAndCondition from '@/global/widget/TermsAndCondition.vue';

const navBack = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/route/nav', () => ({ Nav: { back: navBack } }));

function serve(path: string, body: string, status = 200): void {
  server.use(http.get(`*/${path}`, () => new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })));
}

function html(fragment: DocumentFragment | null): string {
  const box = document.createElement('div');
  if (fragment) box.append(fragment);
  return box.innerHTML;
}

async function settle(): Promise<void> {
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 20));
  await flushPromises();
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('terms pages', () => {
  it.each([
    'https://example.com/terms.html',
    '//example.com/assets/files/terms.html',
    '/assets/files/terms.html',
    'assets/files/../../secret.html',
    'assets/files/unknown.html',
    'assets/files/terms.html?x=1',
    'javascript:alert(1)',
    '',
    42,
    null,
  ])('refuses %j without fetching anything', async (path) => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    expect(isTermsPage(path)).toBe(false);
    await expect(loadTermsPage(path)).resolves.toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('knows the six bundled pages', () => {
    expect(TERMS_PAGES.every(isTermsPage)).toBe(true);
    expect(new Set(TERMS_PAGES).size).toBe(6);
  });

  it.each([
    ['scripts and their text go', '<p>A</p><script>alert(1)</script>', '<p>A</p>'],
    ['handlers and styles go', '<p onclick="x()" style="color:red" class="c">A</p>', '<p>A</p>'],
    ['links keep only their text', '<p>See <a href="javascript:alert(1)">this</a></p>', '<p>See this</p>'],
    ['pictures and frames go', '<img src=x onerror="x()"><video src="https://e.com/v.mp4"></video><p>B</p>', '<p>B</p>'],
    ['structure stays', '<h2>T</h2><ul><li><b>1</b></li></ul>', '<h2>T</h2><ul><li><b>1</b></li></ul>'],
    ['unknown tags keep their text', '<font color="red">Hi</font>', 'Hi'],
    ['text is text', '<p>&lt;script&gt;x&lt;/script&gt;</p>', '<p>&lt;script&gt;x&lt;/script&gt;</p>'],
  ])('sanitising: %s', (_case, source, expected) => {
    expect(html(sanitizeTermsHtml(source))).toBe(expected);
  });
});

describe('TermsAndCondition', () => {
  it('shows a bundled page, rebuilt without anything that could run', async () => {
    serve('assets/files/terms.html', '<html><body><p>Rule one</p><script>window.ran = true</script><p onclick="x()">Rule two</p></body></html>');
    const wrapper = mount(TermsAndCondition, { props: { page: 'assets/files/terms.html' } });
    await settle();
    const body = wrapper.get('[data-testid="terms-body"]');
    expect(body.element.innerHTML).toBe('<p>Rule one</p><p>Rule two</p>');
    expect(wrapper.find('.loading-wheel').exists()).toBe(false);
    expect(wrapper.get('ion-title').element.innerHTML).toContain('Terms and Conditions');
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    wrapper.unmount();
  });

  it.each([
    ['a page outside the six', 'https://example.com/terms.html', 200],
    ['a bundled page that cannot be read', 'assets/files/about_us.html', 404],
  ])('%s leaves an empty page and no loader', async (_case, page, status) => {
    serve('assets/files/about_us.html', 'gone', status);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const wrapper = mount(TermsAndCondition, { props: { page } });
    await settle();
    expect(wrapper.get('[data-testid="terms-body"]').element.innerHTML).toBe('');
    expect(wrapper.find('.loading-wheel').exists()).toBe(false);
    if (!isTermsPage(page)) expect(fetchSpy).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('the back arrow closes the overlay it was opened in, else goes back', async () => {
    const close = vi.fn();
    const inOverlay = mount(TermsAndCondition, { props: { page: 'nowhere', close } });
    await inOverlay.get('[data-testid="terms-back"]').trigger('click');
    expect(close).toHaveBeenCalledOnce();
    expect(navBack).not.toHaveBeenCalled();

    const asPage = mount(TermsAndCondition, { props: { page: 'nowhere' } });
    await asPage.get('[data-testid="terms-back"]').trigger('click');
    expect(navBack).toHaveBeenCalledOnce();
    inOverlay.unmount();
    asPage.unmount();
  });
});
