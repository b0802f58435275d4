// The demo backend's vendor types: the three categories a vendor signs up under, each with the
// service options its shops offer. Other demo modules give their vendors these types by id.
import { endpoint, json } from '@/demo/checks';
import { seeders, store, type DemoData } from '@/demo/store';
import { asset } from '@/global/assets';

export interface DemoServiceOption {
  id: string;
  name: string;
  vendorTypeId: string;
  description: string;
  serviceOptImageRef: string | null;
}

export interface DemoVendorType {
  id: string;
  name: string;
  imageRef: string | null;
  /** "PRODUCT", "BANNER" or "SERVICE". */
  type: string;
  serviceOptions: DemoServiceOption[];
}

function option(vendorTypeId: string, key: string, name: string, description: string): DemoServiceOption {
  return { id: `so-${key}`, name, vendorTypeId, description, serviceOptImageRef: null };
}

// Names are translation keys where the app has a Tamil text for them.
export const DEMO_VENDOR_TYPES: readonly DemoVendorType[] = [
  {
    id: 'vt-product',
    name: 'Common Shop Vendor',
    imageRef: asset('assets/account/product.png'),
    type: 'PRODUCT',
    serviceOptions: [
      option('vt-product', 'product-dinein', 'Dinein', 'Customers use what they buy at the shop'),
      option('vt-product', 'product-takeaway', 'Takeaway', 'Customers order ahead and collect at the counter'),
      option('vt-product', 'product-no-cart', 'No Cart', 'Catalogue only: customers buy at the shop'),
    ],
  },
  {
    id: 'vt-banner',
    name: 'Street Food Vendor',
    imageRef: asset('assets/account/banner.png'),
    type: 'BANNER',
    serviceOptions: [
      option('vt-banner', 'banner-dinein', 'Dinein', 'Seats at the stall'),
      option('vt-banner', 'banner-takeaway', 'Takeaway', 'Parcels packed to go'),
    ],
  },
  {
    id: 'vt-service',
    name: 'Vehicle Service Vendor',
    imageRef: asset('assets/account/service.png'),
    type: 'SERVICE',
    serviceOptions: [
      option('vt-service', 'service-garage', 'At the Garage', 'The vehicle is serviced at the workshop'),
      option('vt-service', 'service-doorstep', 'Doorstep Service', 'A mechanic comes to the customer'),
    ],
  },
];

function copy(vendorType: DemoVendorType): DemoVendorType {
  return { ...vendorType, serviceOptions: vendorType.serviceOptions.map((entry) => ({ ...entry })) };
}

/** Fills the marketplace's vendor types: the whole seed's share, and all the demo's first stage seeds. */
export function seedVendorTypes(data: DemoData): void {
  data.vendorTypes.push(...DEMO_VENDOR_TYPES.map(copy));
}

seeders.push(seedVendorTypes);

export const vendorTypeHandlers = [
  // Public: the list is read before anyone signs in.
  endpoint({ method: 'GET', path: '/vendor-type/getAll', headers: 'json' }, () =>
    json({
      status: true,
      message: 'Vendor types fetched successfully',
      statusCode: 200,
      data: store.data.vendorTypes,
    }),
  ),
];
