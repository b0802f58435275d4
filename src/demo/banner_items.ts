// The demo backend's own items of the offer-banner vendors (street food stalls), read by the
// customers' item list of an offer and by the vendor's own item manager.
import { endpoint, refusal } from '@/demo/checks';
import { activeShop, listReply, oneOf, paged, pictureUrl, shopInfoJson, vendorOptionJson } from '@/demo/discovery';
import { DEMO_CREATED_AT, DEMO_UPDATED_AT, type DemoShop } from '@/demo/marketplace';
import { seeders, store, type DemoData } from '@/demo/store';

export interface DemoBannerItem {
  id: string;
  vendorId: string;
  name: string;
  description: string;
  price: number;
  discountPrice: number | null;
  /** The unit in capitals, as the vendor picks it. */
  quantityUnit: string;
  quantity: number;
  productstatus: 'AVAILABLE' | 'OUT_OF_STOCK';
  status: 'ACTIVE' | 'INACTIVE';
  /** Asset paths of the pictures, first one first. */
  pictures: string[];
}

type Seed = Omit<DemoBannerItem, 'productstatus' | 'status' | 'discountPrice' | 'pictures' | 'description'> & {
  discountPrice?: number;
  productstatus?: DemoBannerItem['productstatus'];
  status?: DemoBannerItem['status'];
  file?: string;
  description?: string;
};

const SEEDS: readonly Seed[] = [
  // Murugan Tiffin Stall, Erode
  { id: 'bvi-murugan-idli', vendorId: 'vendor-banner-1', name: 'Idli (2 pcs)', price: 30, discountPrice: 25, quantityUnit: 'SERVE', quantity: 40, file: 'stall.jpg' },
  { id: 'bvi-murugan-dosa', vendorId: 'vendor-banner-1', name: 'Masala Dosa', price: 60, quantityUnit: 'SERVE', quantity: 25, file: 'stall.jpg' },
  { id: 'bvi-murugan-pongal', vendorId: 'vendor-banner-1', name: 'Ven Pongal', price: 50, quantityUnit: 'SERVE', quantity: 15, file: 'rice.jpg' },
  { id: 'bvi-murugan-coffee', vendorId: 'vendor-banner-1', name: 'Filter Coffee', price: 20, discountPrice: 15, quantityUnit: 'SERVE', quantity: 60, file: 'coffee.jpg' },
  { id: 'bvi-murugan-vada', vendorId: 'vendor-banner-1', name: 'Medu Vada', price: 15, quantityUnit: 'PIECE', quantity: 0, productstatus: 'OUT_OF_STOCK', file: 'stall.jpg' },
  { id: 'bvi-murugan-poori', vendorId: 'vendor-banner-1', name: 'Poori Masala', price: 55, quantityUnit: 'SERVE', quantity: 10, status: 'INACTIVE', file: 'stall.jpg' },
  // Saravana Idli Kadai, Coimbatore
  { id: 'bvi-saravana-podi-idli', vendorId: 'vendor-banner-2', name: 'Podi Idli', price: 45, discountPrice: 39, quantityUnit: 'SERVE', quantity: 30, file: 'stall.jpg' },
  { id: 'bvi-saravana-kal-dosa', vendorId: 'vendor-banner-2', name: 'Kal Dosa & Chutney', price: 50, quantityUnit: 'SERVE', quantity: 20, file: 'stall.jpg' },
  { id: 'bvi-saravana-kesari', vendorId: 'vendor-banner-2', name: 'Rava Kesari', price: 35, quantityUnit: 'GRAM', quantity: 500, file: 'laddu.jpg' },
  // Erode Biryani Point
  { id: 'bvi-biryani-chicken', vendorId: 'vendor-banner-3', name: 'Chicken Biryani', price: 180, discountPrice: 160, quantityUnit: 'SERVE', quantity: 35, file: 'spices.jpg' },
  { id: 'bvi-biryani-mutton', vendorId: 'vendor-banner-3', name: 'Mutton Biryani', price: 260, quantityUnit: 'SERVE', quantity: 12, file: 'spices.jpg' },
  { id: 'bvi-biryani-egg', vendorId: 'vendor-banner-3', name: 'Egg Biryani', price: 120, quantityUnit: 'SERVE', quantity: 18, file: 'spices.jpg' },
  { id: 'bvi-biryani-parotta', vendorId: 'vendor-banner-3', name: 'Parotta with Salna', price: 40, quantityUnit: 'PIECE', quantity: 50, file: 'spices.jpg' },
  // Kovai Chaat House
  { id: 'bvi-chaat-pani-puri', vendorId: 'vendor-banner-4', name: 'Pani Puri', price: 40, quantityUnit: 'SERVE', quantity: 45, file: 'tomato.jpg' },
  { id: 'bvi-chaat-bhel', vendorId: 'vendor-banner-4', name: 'Bhel Puri', price: 45, discountPrice: 40, quantityUnit: 'SERVE', quantity: 30, file: 'tomato.jpg' },
  { id: 'bvi-chaat-mango-juice', vendorId: 'vendor-banner-4', name: 'Mango Juice', price: 60, quantityUnit: 'SERVE', quantity: 25, file: 'mango.jpg' },
  { id: 'bvi-chaat-masala-puri', vendorId: 'vendor-banner-4', name: 'Masala Puri', price: 45, quantityUnit: 'SERVE', quantity: 20, status: 'INACTIVE', file: 'tomato.jpg' },
];

function itemOf(seed: Seed): DemoBannerItem {
  const { file, ...rest } = seed;
  return {
    ...rest,
    description: seed.description ?? `${seed.name}, made fresh at the stall.`,
    discountPrice: seed.discountPrice ?? null,
    productstatus: seed.productstatus ?? 'AVAILABLE',
    status: seed.status ?? 'ACTIVE',
    pictures: file ? [`assets/demo/${file}`] : [],
  };
}

export function seedBannerItems(data: DemoData): void {
  data.bannerItems.push(...SEEDS.map(itemOf));
}

seeders.push((data) => seedBannerItems(data));

/** The shop as this reply nests it: no licence and no Tamil texts. */
function itemShopJson(request: Request, shop: DemoShop) {
  return shopInfoJson(request, shop, { tamil: false, license: false });
}

function bannerItemJson(request: Request, item: DemoBannerItem) {
  const shop = activeShop(item.vendorId);
  const vendor = store.data.vendors.find((entry) => entry.id === item.vendorId);
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    price: item.price,
    discountPrice: item.discountPrice,
    vendorId: item.vendorId,
    quantityUnit: item.quantityUnit,
    quantity: item.quantity,
    productstatus: item.productstatus,
    status: item.status,
    createdAt: DEMO_CREATED_AT,
    updatedAt: DEMO_UPDATED_AT,
    vendor: shop
      ? {
          id: item.vendorId,
          userId: vendor?.userId ?? null,
          vendorTypeId: shop.vendorTypeId,
          createdAt: DEMO_CREATED_AT,
          updatedAt: DEMO_UPDATED_AT,
          paymentMethod: [...shop.paymentMethod],
          shopInfo: itemShopJson(request, shop),
          vendorServiceOption: shop.options.map((link) => vendorOptionJson(request, shop.vendorId, link)),
        }
      : null,
    bannerVendorItemsImage: item.pictures.map((path, index) => ({
      id: `${item.id}-image-${index + 1}`,
      bannerVendorItemId: item.id,
      absoluteUrl: pictureUrl(request, path),
      relativeUrl: path,
      createdAt: DEMO_CREATED_AT,
      updatedAt: DEMO_UPDATED_AT,
    })),
  };
}

export const bannerItemHandlers = [
  endpoint({ method: 'GET', path: '/banner-vendor-item', headers: 'none', query: { required: ['vendorId'], optional: ['status'] } }, ({ request, query }) => {
    const started = Date.now();
    const vendorId = query.get('vendorId')!;
    const status = oneOf(query, 'status', ['ACTIVE', 'INACTIVE'] as const);
    if (!store.data.vendors.some((vendor) => vendor.id === vendorId)) return refusal('Vendor not found', 404);
    const items = store.data.bannerItems.filter((item) => item.vendorId === vendorId && (status === null || item.status === status));
    return listReply('Banner vendor items fetched successfully', started, paged(request, items.map((item) => bannerItemJson(request, item)), null));
  }),
];
