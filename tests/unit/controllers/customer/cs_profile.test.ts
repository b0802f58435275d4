import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { CsProfileBinding } from '@/controllers/customer/cs_profile/binding';
import { bloodLabel, CsProfileController } from '@/controllers/customer/cs_profile/controller';
import { api } from '@/demo/checks';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { currentLocale, Language } from '@/global/language';
import { Get } from '@/global/locator';
import { SecurityController } from '@/global/security';
import { UserStore } from '@/global/user_store';
import { Nav } from '@/route/nav';
import { StorageKeys } from '@/storage/local_storage';
import { recordSnackbars, useConnectivity, useStorage, useUserStore } from '../../fakes';
import { server } from '../../msw';

const snackbars = recordSnackbars('triple');

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

const PAGES: Record<string, string> = { 'assets/files/about_us.html': '<h1>About</h1>', 'assets/files/privacy_policy.html': '<p>Privacy</p>' };
const pagesRead: string[] = [];
vi.mock('@/global/widget/terms', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/global/widget/terms')>()),
  readTermsText: vi.fn(async (path: string) => {
    pagesRead.push(path);
    return PAGES[path] ?? null;
  }),
}));

let toNamed: ReturnType<typeof vi.spyOn>;
let reads = 0;

async function openProfile(storage?: Record<string, string>): Promise<CsProfileController> {
  const session = demo.issueSession(DEMO_CUSTOMER_ID);
  await useStorage(
    storage ?? { [StorageKeys.accessToken]: session.accessToken, [StorageKeys.refreshToken]: session.refreshToken, [StorageKeys.userType]: 'Customer' },
  );
  useConnectivity();
  Get.put(SecurityController, new SecurityController(), { permanent: true });
  useUserStore();
  CsProfileBinding.dependencies();
  const c = Get.find(CsProfileController);
  await vi.waitUntil(() => !c.state.isLoading && c.state.aboutUsHtml !== null);
  return c;
}

beforeEach(() => {
  snackbars.length = 0;
  pagesRead.length = 0;
  reads = 0;
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/user/getUserById')) reads += 1;
  });
});

afterEach(() => {
  server.events.removeAllListeners();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
});

describe('CsProfileController', () => {
  it('reads the customer and both pages at the start, About us shown first', async () => {
    const c = await openProfile();
    expect(c.customInfo.data).toMatchObject({ name: 'Priya Raman', mobile: '9876543210' });
    expect(c.selectedIndex).toBe(1);
    expect(c.state.aboutUsHtml).toBe('<h1>About</h1>');
    expect(c.state.privacyPolicyHtml).toBe('<p>Privacy</p>');
    // The privacy policy first, then About us.
    expect(pagesRead).toStrictEqual(['assets/files/privacy_policy.html', 'assets/files/about_us.html']);
    expect(reads).toBe(1);
  });

  it.each([
    ['A_POSITIVE', 'A+'],
    ['A_NEGATIVE', 'A-'],
    ['B_POSITIVE', 'B+'],
    ['B_NEGATIVE', 'B-'],
    ['AB_POSITIVE', 'AB+'],
    ['AB_NEGATIVE', 'AB-'],
    ['O_POSITIVE', 'O+'],
    ['O_NEGATIVE', 'O-'],
    // Never a group the customer did not give.
    ['O_POSITIVE ', 'Yet To Add'],
    ['BOMBAY', 'Yet To Add'],
    [null, 'Yet To Add'],
    [undefined, 'Yet To Add'],
  ])('the blood group %s shows as %s', (key, label) => {
    expect(bloodLabel(key)).toBe(label);
  });

  it.each([
    [true, 2, null],
    [false, 1, 'Priya Raman'],
    [undefined, 1, 'Priya Raman'],
  ])('the editor closing with %s reads the profile %i time(s)', async (result, expectedReads, nameDuringReload) => {
    const c = await openProfile();
    const shown = c.state.profileInfo;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    toNamed.mockResolvedValueOnce(result);
    server.use(
      http.get(api('/user/getUserById'), async () => {
        await held;
        return undefined;
      }),
    );
    const closing = c.goToEditProfile();
    // The editor gets the shown record itself.
    expect(toNamed).toHaveBeenCalledWith('/edit_profile_screen', { profileInfo: shown });
    await Promise.resolve();
    await Promise.resolve();
    expect(c.state.profileInfo.data?.name ?? null).toBe(nameDuringReload);
    release();
    await closing;
    expect(reads).toBe(expectedReads);
    expect(c.state.profileInfo.data?.name).toBe('Priya Raman');
  });

  it('a failed read leaves the sign-in prompt and says why in a grey tip', async () => {
    server.use(http.get(api('/user/getUserById'), () => HttpResponse.json({ status: false, message: 'No token provided' }, { status: 400 })));
    const c = await openProfile();
    expect(c.state.profileInfo.data).toBeNull();
    expect(snackbars).toStrictEqual([['hint', 'Tip:', 'Login Your account']]);
  });

  it('the sign-in prompt asks a visitor to sign in, and reads again for a stored customer', async () => {
    const c = await openProfile({ [StorageKeys.userType]: '' });
    await c.signIn();
    expect(toNamed).toHaveBeenCalledWith('/login_screen', { from: 'customer' });

    Get.reset();
    toNamed.mockClear();
    reads = 0;
    const again = await openProfile();
    await again.signIn();
    expect(toNamed).not.toHaveBeenCalled();
    expect(reads).toBe(2);
  });

  it('the language changes one second after the choice, and the flag only then', async () => {
    const c = await openProfile();
    vi.useFakeTimers();
    const choosing = c.language(Language.ta_IN);
    await vi.advanceTimersByTimeAsync(900);
    expect(c.state.isLang).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    await choosing;
    expect(c.state.isLang).toBe(false);
    expect(currentLocale.value.languageCode).toBe('ta');
    const back = c.language(Language.en_IN);
    await vi.advanceTimersByTimeAsync(1100);
    await back;
    expect(c.state.isLang).toBe(true);
  });

  it('logout hands the customer role and the stored refresh token to the sign-out', async () => {
    const session = demo.issueSession(DEMO_CUSTOMER_ID);
    const c = await openProfile({ [StorageKeys.accessToken]: session.accessToken, [StorageKeys.refreshToken]: session.refreshToken, [StorageKeys.userType]: 'Customer' });
    const logout = vi.spyOn(UserStore.to, 'logout').mockResolvedValue(undefined);
    c.logout();
    expect(logout).toHaveBeenCalledWith('customer', session.refreshToken);
  });

  it('the back arrow clears the stack to the home from the profile', async () => {
    const c = await openProfile();
    const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    c.goToHome();
    expect(offAll).toHaveBeenCalledWith('/home_screen', { from: 'Profile' });
  });

  it('the lock switch follows and stores the app lock', async () => {
    const c = await openProfile();
    c.setLock(true);
    expect(c.isLockEnabled).toBe(true);
    expect(Get.find(SecurityController).isLockEnabled.value).toBe(true);
  });
});
