// The large demo market, for measuring lists and taps at a real shop's size: loaded only when the
// page opens with `?demo_seed=large` (or `?demo_seed=large10k` for 10,000 products), on top of the normal seed. Kumar Stores (the product seller
// 9000000001) gets 2,000 more products in its first category (Groceries), so both its own home and a
// customer's view of its menu are long; the demo customer gets 120 more food orders (four pages of
// the history's 30); the seller's inbox gets 60 more new orders (twelve pages of five).
import type { DemoOrder } from '@/demo/cart';
import type { DemoHistoryStatus } from '@/demo/history';
import { DEMO_CUSTOMER_ID, vendorOptionId, type DemoItem } from '@/demo/marketplace';
import type { DemoData } from '@/demo/store';

export const LARGE_SHOP_VENDOR_ID = 'vendor-product-1';
export const LARGE_PRODUCTS = 2000;
export const LARGE_CUSTOMER_ORDERS = 120;
export const LARGE_NEW_ORDERS = 60;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Grocery kinds the products cycle through: a sub-category, a picture and a unit each. */
const KINDS = [
  { word: 'Rice', sub: 'sub-rice', file: 'rice.jpg', unit: 'KG', price: 60 },
  { word: 'Oil', sub: 'sub-oils', file: 'oil.jpg', unit: 'Litre', price: 180 },
  { word: 'Dal', sub: 'sub-pulses', file: 'dal.jpg', unit: 'KG', price: 120 },
  { word: 'Masala', sub: 'sub-spices', file: 'spices.jpg', unit: 'Gram', price: 40 },
] as const;

/** "Bulk Rice No. 0001" … "Bulk Masala No. 2000": every name unique, every one matches "Bulk". */
export function largeProductName(index: number): string {
  return `Bulk ${KINDS[index % KINDS.length]!.word} No. ${String(index + 1).padStart(4, '0')}`;
}

function product(index: number): DemoItem {
  const kind = KINDS[index % KINDS.length]!;
  const name = largeProductName(index);
  const price = kind.price + (index % 50);
  return {
    id: `item-large-${String(index + 1).padStart(4, '0')}`,
    vendorId: LARGE_SHOP_VENDOR_ID,
    name,
    nameTamil: null,
    // Descriptions of three lengths, so cards that show them differ in height.
    description: [`${name}.`, `${name}, packed this week.`, `${name}, packed this week in the shop's own sacks and tins; ask at the counter for larger lots.`][index % 3]!,
    descriptionTamil: null,
    price,
    discountPrice: index % 5 === 0 ? price - 5 : null,
    minSellingQty: kind.unit === 'Gram' ? 100 : 1,
    quantityUnit: kind.unit,
    dailyTotalQty: 50,
    remainingQty: index % 17 === 0 ? 0 : 30,
    productstatus: index % 23 === 0 ? 'OUT_OF_STOCK' : 'AVAILABLE',
    status: 'ACTIVE',
    categoryId: 'cat-groceries',
    subCategoryId: kind.sub,
    expiryDate: null,
    pictures: [`assets/demo/${kind.file}`],
    popular: false,
    rating: index % 7 === 0 ? 4 : null,
    totalQtyEditCount: 0,
  };
}

const HISTORY_STATUSES: readonly DemoHistoryStatus[] = ['DELIVERED', 'COMPLETED', 'CANCELLED', 'IN_PROGRESS', 'DELIVERED', 'PENDING'];
const ORDER_SHOPS = ['vendor-product-1', 'vendor-product-2', 'vendor-product-3', 'vendor-product-4'] as const;
const OTHER_CUSTOMERS = ['user-customer-2', 'user-customer-3', 'user-customer-4', 'user-customer-5'] as const;

function order(data: DemoData, id: string, userId: string, vendorId: string, status: DemoHistoryStatus, at: number, index: number): DemoOrder | null {
  const items = data.items.filter((item) => item.vendorId === vendorId && item.status === 'ACTIVE' && !item.id.startsWith('item-large-'));
  const item = items[index % items.length];
  if (!item) return null;
  const price = item.discountPrice ?? item.price;
  const quantity = 1 + (index % 3);
  const total = price * quantity;
  return {
    id,
    userId,
    vendorId,
    cartId: `${id}-cart`,
    paymentMethod: index % 2 === 0 ? 'CASH' : 'JUSPAY',
    bannerId: null,
    orderStatus: status,
    lines: [{ itemId: item.id, vendorServiceOptionId: vendorOptionId(vendorId, 'takeaway'), quantity, price }],
    totalAmount: total,
    bestPrice: total,
    createdAt: new Date(at).toISOString(),
    expiryAt: new Date(at + 15 * MINUTE).toISOString(),
  };
}

/** Adds the large market's records to the normally seeded `data`. */
export function seedLargeMarket(data: DemoData, now = Date.now(), products = LARGE_PRODUCTS): void {
  if (!data.shops.some((shop) => shop.vendorId === LARGE_SHOP_VENDOR_ID)) return;
  for (let index = 0; index < products; index++) data.items.push(product(index));
  for (let index = 0; index < LARGE_CUSTOMER_ORDERS; index++) {
    const vendorId = ORDER_SHOPS[index % ORDER_SHOPS.length]!;
    const placed = order(data, `order-large-${index + 1}`, DEMO_CUSTOMER_ID, vendorId, HISTORY_STATUSES[index % HISTORY_STATUSES.length]!, now - (index + 1) * 5 * HOUR, index);
    if (placed) data.orders.push(placed);
  }
  for (let index = 0; index < LARGE_NEW_ORDERS; index++) {
    const userId = OTHER_CUSTOMERS[index % OTHER_CUSTOMERS.length]!;
    const placed = order(data, `order-large-new-${index + 1}`, userId, LARGE_SHOP_VENDOR_ID, 'PENDING', now - (index + 1) * 40 * MINUTE, index);
    if (placed) data.orders.push(placed);
  }
}
