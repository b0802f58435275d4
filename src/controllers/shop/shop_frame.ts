// What the shop-like pages (shop, service and favourite pages) share around their tabs: the
// week for the timing dialog, and the tab numbers.
import { GetShopTimeCustomer } from '@/api/shop_time';
import { white } from '@/global/colors';
import { messageText } from '@/global/message_text';
import { outcomeOf, type ReadOutcome } from '@/global/read_chain';
import { showSnackbar } from '@/global/widget/snackbar';
import { weekOf, type BusinessTiming } from '@/models/shop_timing';

/** The server speaks of a "token" when the person has to sign in. */
export const SIGN_IN_HINT = 'Login Your account';

/**
 * The shop's week: its stored days, or the seven days open when it stores none (named by
 * `emptyWeekNames`, the weekday keys unless the page names them otherwise). A failed read says
 * why in a grey bar and gives no week, so the page keeps the week it has.
 */
export async function readWeek(vendorId: string, emptyWeekNames?: readonly string[]): Promise<{ week: BusinessTiming[] | null; outcome: ReadOutcome }> {
  const reply = await GetShopTimeCustomer.getShopTime(vendorId);
  if (reply.status === true) return { week: weekOf(reply.data, emptyWeekNames), outcome: 'read' };
  const message = messageText(reply.message);
  void showSnackbar('hint', 'Tip:', message.includes('token') ? SIGN_IN_HINT : message, white);
  return { week: null, outcome: outcomeOf(reply) };
}
