// What the registration tests share: the screen opened as the plan choice opens it, a form filled
// the way a vendor fills it, and a record of every call the screen sends to the demo backend.
import { expect, vi } from 'vitest';
import { http } from 'msw';
import { RegisterBinding } from '@/controllers/vendor/register/binding';
import { RegisterController } from '@/controllers/vendor/register/controller';
import { FIELD, type FieldId } from '@/controllers/vendor/register/state';
import { api } from '@/demo/checks';
import { DEMO_VENDOR_TYPES } from '@/demo/vendor_types';
import { Get } from '@/global/locator';
import type { PickedImage } from '@/platform/gallery';
import { Nav } from '@/route/nav';
import { useConnectivity, useStorage, useUserStore } from '../../../fakes';
import { server } from '../../../msw';

export type Category = 'PRODUCT' | 'SERVICE' | 'BANNER';

const TYPE_IDS: Record<Category, string> = { PRODUCT: 'vt-product', SERVICE: 'vt-service', BANNER: 'vt-banner' };
const TYPE_NAMES: Record<Category, string> = { PRODUCT: 'Common Shop Vendor', SERVICE: 'Vehicle Service Vendor', BANNER: 'Street Food Vendor' };

/** The service option records of a demo vendor type, as the chooser hands them on. */
export function serviceOptionsOf(category: Category) {
  return DEMO_VENDOR_TYPES.find((type) => type.id === TYPE_IDS[category])!.serviceOptions.map(({ id, name, vendorTypeId, description, serviceOptImageRef }) => ({
    id,
    name,
    vendorTypeId,
    description,
    serviceOptImageRef,
  }));
}

/** The argument map of the plan choice, with the licence given. */
export function planArguments(category: Category, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    vendorTypeId: TYPE_IDS[category],
    vendorType: category,
    vendorTypeName: TYPE_NAMES[category],
    shopName: 'Selvam Traders',
    shopLicense: 'UDYAM-TN-03-0012345',
    shopExpired: '5/3/2027',
    license: 'UDYAM',
    servicesOption: serviceOptionsOf(category),
    plan: 'Standard',
    color: ['#0E6FA4', '#192E43'],
    ...overrides,
  };
}

export function photo(name: string, size = 1024): PickedImage {
  const blob = new Blob([new Uint8Array(Math.min(size, 16))], { type: 'image/png' });
  return { name, type: 'image/png', size, blob };
}

export interface SentCall {
  path: string;
  /** Text fields in order; a file part as "file:<name>". */
  parts: [string, string][];
}

/** Every backend call of the screen, as it reached the demo backend, which still answers it. */
export function recordCalls(): SentCall[] {
  const sent: SentCall[] = [];
  server.use(
    http.post(api('/vendor/register'), async ({ request }) => {
      const form = await request.clone().formData();
      sent.push({
        path: '/vendor/register',
        parts: [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${value.name}`]),
      });
    }),
    http.post(api('/auth/*'), async ({ request }) => {
      sent.push({ path: new URL(request.url).pathname.replace(/^\/api/, ''), parts: [...new URLSearchParams(await request.clone().text())] });
    }),
  );
  return sent;
}

export interface Opened {
  c: RegisterController;
  offAllNamed: ReturnType<typeof vi.spyOn>;
}

/** Opens the screen with `args`; unless told otherwise, waits for the shop categories of the vendor type. */
export async function open(args: Record<string, unknown>, stored: Record<string, string> = {}, { keywords = true } = {}): Promise<Opened> {
  await useStorage(stored);
  useConnectivity();
  useUserStore();
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  const offAllNamed = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue();
  vi.spyOn(Nav, 'back').mockResolvedValue();
  RegisterBinding.dependencies();
  const c = Get.find(RegisterController);
  if (keywords) await vi.waitFor(() => expect(c.state.keywords.length).toBeGreaterThan(0));
  return { c, offAllNamed };
}

export function type(c: RegisterController, id: FieldId, text: string): void {
  c.fieldOf(id).controller = text;
}

/** The form as a vendor fills it: every required field, the pin, one service (product sellers) and both required photos. */
export function fillValid(c: RegisterController): void {
  type(c, FIELD.name, 'Selvam K');
  type(c, FIELD.mobile, '9123456780');
  type(c, FIELD.email, 'selvam@example.in');
  type(c, FIELD.address, '12, Perundurai Road');
  type(c, FIELD.city, 'Erode');
  type(c, FIELD.pincode, '638011');
  c.state.currentLoc = { lat: 11.3415, lng: 77.7176 };
  if (c.isProduct) c.toggleSelection('so-product-takeaway');
  c.state.profileImage = photo('face.png');
  c.state.shopImage = photo('shop.jpg');
}
