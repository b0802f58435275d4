// What the shop-page tests share: the stored login, the route arguments, the message bars and the
// posts the demo backend received.
import { vi } from 'vitest';
import { DEMO_CUSTOMER_ID } from '@/demo/marketplace';
import { store as demo } from '@/demo/store';
import { Nav } from '@/route/nav';
import { recordSnackbars, useConnectivity, useStorage, useUi } from '../../../fakes';
import { recordRequests } from '../../../msw';

export const snackbars = recordSnackbars('triple');

export const customer = () => ({ accessToken: demo.issueSession(DEMO_CUSTOMER_ID).accessToken, userType: 'Customer' });

/** Everything the page posted, as "path form". */
export function recordPosts(): string[] {
  return recordRequests(async ({ url, method, request }) => (method === 'POST' ? `${url.pathname} ${await request.clone().text()}` : undefined));
}

/** The stores, the connectivity flag, the UI and the route's arguments of a page about to open. */
export async function openWith(args: Record<string, unknown>, stored: Record<string, string> = {}) {
  await useStorage(stored);
  useConnectivity();
  const ui = useUi();
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  const back = vi.spyOn(Nav, 'back').mockResolvedValue(undefined);
  return { ui, toNamed, back };
}
