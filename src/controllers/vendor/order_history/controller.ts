// The product seller's order inbox, "/order_history_screen": five status tabs over the orders of
// GET "/order/vendor", opened for every order or for one chart tile's option or payment method,
// and the heart that marks or unmarks an order's customer as a favourite.
import { AddFavVendor, DeleteFavVendor } from '@/api/fav';
import { GetOrderByVendor, UpdateStatusByvendor } from '@/api/order';
import { SignedIn } from '@/api/signed_in';
import type { InboxFilter } from '@/controllers/vendor/home/chart';
import { StatusInboxController, type ChipTable, type InboxConfig, type InboxReply, type InboxTab } from '@/controllers/vendor/status_inbox/inbox';
import { paymentLabel } from '@/controllers/vendor/register/form';
import { blue, green, red, violet, yellow } from '@/global/colors';
import type { Order } from '@/models/order_get_vendor';
import { argumentTextOrNull, Nav } from '@/route/nav';

export const ORDER_TABS: readonly InboxTab[] = [
  { index: 1, label: 'Delivered', color: blue, status: 'DELIVERED' },
  { index: 2, label: 'New Orders', color: green, status: 'PENDING' },
  { index: 3, label: 'Preparing', color: yellow, status: 'IN_PROGRESS' },
  { index: 4, label: 'Completed', color: violet, status: 'COMPLETED' },
  { index: 5, label: 'Cancelled', color: red, status: 'CANCELLED' },
];

export const ORDER_CHIPS: ChipTable = {
  byStatus: {
    PENDING: [
      { text: 'Cancel', color: red, posts: 'CANCELLED', tab: 5 },
      { text: 'Accept', color: green, posts: 'IN_PROGRESS', tab: 3 },
    ],
    IN_PROGRESS: [{ text: 'Prepared', color: yellow, posts: 'COMPLETED', tab: 4 }],
    COMPLETED: [{ text: 'Completed', color: green, posts: 'DELIVERED', tab: 1 }],
    DELIVERED: [{ text: 'Delivered', color: green, posts: null, tab: null }],
  },
  other: [{ text: 'Cancelled', color: red, posts: null, tab: null }],
};

export const ORDER_DATE_TABS: readonly number[] = [1, 5];

/** The chart tile the inbox was opened from: an option's orders, a payment method's, or all. */
export type OrderFilter = InboxFilter;

/** The query filters of a tile: an option tile sends "serviceOptionsIds" only, a payment tile "paymentMode" only. */
export function orderFilterQuery(filter: OrderFilter): { serviceOptionsIds: string; paymentMode: string } {
  return filter.isService ? { serviceOptionsIds: filter.serviceId, paymentMode: '' } : { serviceOptionsIds: '', paymentMode: filter.payment };
}

export function orderInboxConfig(filter: OrderFilter): InboxConfig<Order> {
  const tile = orderFilterQuery(filter);
  return {
    tabs: ORDER_TABS,
    dateTabs: ORDER_DATE_TABS,
    chips: ORDER_CHIPS,
    readFailure: 'order failed',
    async read(login, page): Promise<InboxReply<Order>> {
      const reply = await GetOrderByVendor.getOrdersAllVendor(login, { ...tile, ...page });
      return { status: reply.status, message: reply.message, data: reply.status === true ? (reply.data?.orders ?? []) : null };
    },
    change: (login, status, id) => UpdateStatusByvendor.updateStatusByvendor(login, status, id),
    idOf: (order) => order.id,
    statusOf: (order) => order.orderStatus,
  };
}

/** The payment method an order shows ("Cash", "UPI", "Coins" once translated); null when it names none. */
export function orderPayment(order: Pick<Order, 'paymentMethod'>): string | null {
  return order.paymentMethod ? paymentLabel(order.paymentMethod) : null;
}

/** What the heart of an order does: remove the first mark, mark by the first line, or nothing. */
export type HeartAction = { kind: 'remove'; markId: string } | { kind: 'add'; orderItemId: string } | { kind: 'none' };

export function heartAction(order: Order): HeartAction {
  const marks = order.orderedUser?.favouriteCustomerForVendor ?? [];
  if (marks.length > 0) return marks[0]!.id ? { kind: 'remove', markId: marks[0]!.id } : { kind: 'none' };
  const line = order.orderItems[0]?.id;
  return line ? { kind: 'add', orderItemId: line } : { kind: 'none' };
}

export function isFavourite(order: Order): boolean {
  return (order.orderedUser?.favouriteCustomerForVendor.length ?? 0) > 0;
}

export class OrderHistoryVendorController extends StatusInboxController<Order> {
  readonly serviceId: string;
  readonly payment: string;
  readonly isService: boolean;

  constructor(filter: OrderFilter = readFilter()) {
    // The token is read once, when the inbox opens.
    super(orderInboxConfig(filter), SignedIn.readNow('vendor'));
    this.serviceId = filter.serviceId;
    this.payment = filter.payment;
    this.isService = filter.isService;
  }

  /** The number of orders held. */
  get count(): number {
    return this.state.items.length;
  }

  /** A tap on an order's heart. */
  async tapHeart(order: Order): Promise<void> {
    const action = heartAction(order);
    if (action.kind === 'remove') await this.removeFav(action.markId, order.id ?? '');
    else if (action.kind === 'add') await this.addFav(action.orderItemId, order.id ?? '');
  }

  async addFav(orderItemId: string, orderId = ''): Promise<void> {
    await this.runChange(orderId, () => AddFavVendor.favAdd(this.login, { orderItemId }), 'Sucess:');
  }

  async removeFav(markId: string, orderId = ''): Promise<void> {
    await this.runChange(orderId, () => DeleteFavVendor.deletefav(this.login, markId), 'Sucess:');
  }
}

function readFilter(): OrderFilter {
  const args = Nav.arguments ?? {};
  return {
    serviceId: argumentTextOrNull(args.serviceId) ?? '',
    payment: argumentTextOrNull(args.payment) ?? '',
    isService: args.isService === true,
  };
}
