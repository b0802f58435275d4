// The demo backend's services of the service providers: each service belongs to one service
// option of the provider's type and holds priced sub-services that customers book.
import { endpoint, refusal } from '@/demo/checks';
import { listReply, paged, pictureUrl, serviceOptionJson, shopInfoJson, userOf } from '@/demo/discovery';
import { DEMO_CREATED_AT, DEMO_UPDATED_AT } from '@/demo/marketplace';
import { seeders, store, type DemoData } from '@/demo/store';

export interface DemoSubService {
  /**
   * Must be unique across all services, not just within one: subServiceOf searches by this id
   * alone and stops at the first hit.
   */
  id: string;
  name: string;
  /** Whole rupees. */
  price: number;
}

export interface DemoService {
  id: string;
  /**
   * Has to name a vendor that has a shop, because serviceJson reads the shop's fields without
   * checking that one was found.
   */
  vendorId: string;
  name: string;
  description: string;
  serviceOptionId: string;
  status: 'ACTIVE' | 'INACTIVE';
  /** Asset paths; none for a service without pictures. */
  pictures: string[];
  /**
   * The order matters to callers: serviceJson sends these in array order.
   */
  subServices: DemoSubService[];
}

/**
 * Sub-services are written here as bare [name, price] pairs; their ids are worked out from their
 * position when the seeder runs.
 */
type ServiceSeed = Omit<DemoService, 'subServices'> & { subServices: [string, number][] };

const garage = 'assets/demo/garage.jpg';

/** What the service form sends as every service's description. */
const FORM_DESCRIPTION = 'Service Value';

// Two or three services per provider, each as the service form writes one: at least one picture and
// the form's fixed description. Some carry sub-services besides the form's wheel prices and service
// cost, which an edit keeps.
const SERVICES: readonly ServiceSeed[] = [
  { id: 'service-general', vendorId: 'vendor-service-1', name: 'General Service', description: FORM_DESCRIPTION, serviceOptionId: 'so-service-garage', status: 'ACTIVE', pictures: [garage], subServices: [['Front Wheel', 150], ['Rear Wheel', 200], ['Service Cost', 450]] },
  { id: 'service-oil-change', vendorId: 'vendor-service-1', name: 'Oil Change', description: FORM_DESCRIPTION, serviceOptionId: 'so-service-garage', status: 'ACTIVE', pictures: [garage], subServices: [['Engine Oil', 350], ['Oil Filter', 120]] },
  { id: 'service-doorstep-wash', vendorId: 'vendor-service-1', name: 'Doorstep Bike Wash', description: FORM_DESCRIPTION, serviceOptionId: 'so-service-doorstep', status: 'ACTIVE', pictures: [garage], subServices: [['Foam Wash', 199]] },
  { id: 'service-speed-tune', vendorId: 'vendor-service-2', name: 'Engine Tune-up', description: FORM_DESCRIPTION, serviceOptionId: 'so-service-garage', status: 'ACTIVE', pictures: [garage], subServices: [['Carburettor Cleaning', 250], ['Spark Plug', 180]] },
  { id: 'service-speed-brakes', vendorId: 'vendor-service-2', name: 'Brake Service', description: FORM_DESCRIPTION, serviceOptionId: 'so-service-garage', status: 'ACTIVE', pictures: [garage], subServices: [['Front Wheel', 220], ['Rear Wheel', 240]] },
  { id: 'service-car-wash', vendorId: 'vendor-service-3', name: 'Car Wash', description: FORM_DESCRIPTION, serviceOptionId: 'so-service-garage', status: 'ACTIVE', pictures: [garage], subServices: [['Exterior Wash', 399], ['Interior Vacuum', 299]] },
  { id: 'service-car-polish', vendorId: 'vendor-service-3', name: 'Polish and Wax', description: FORM_DESCRIPTION, serviceOptionId: 'so-service-garage', status: 'ACTIVE', pictures: [garage], subServices: [['Polish', 899], ['Wax Coat', 599]] },
  { id: 'service-car-interior', vendorId: 'vendor-service-3', name: 'Interior Cleaning', description: FORM_DESCRIPTION, serviceOptionId: 'so-service-doorstep', status: 'INACTIVE', pictures: [garage], subServices: [['Seat Shampoo', 799]] },
  { id: 'service-puncture', vendorId: 'vendor-service-4', name: 'Puncture Repair', description: FORM_DESCRIPTION, serviceOptionId: 'so-service-doorstep', status: 'ACTIVE', pictures: [garage], subServices: [['Tube Tyre', 100], ['Tubeless Tyre', 150]] },
  { id: 'service-tyre-change', vendorId: 'vendor-service-4', name: 'Tyre Change', description: FORM_DESCRIPTION, serviceOptionId: 'so-service-doorstep', status: 'ACTIVE', pictures: [garage], subServices: [['Front Wheel', 150], ['Rear Wheel', 150], ['Service Cost', 100]] },
];

// Importing this module is what registers the seeder. It looks providers up in data.shops, so the
// shops must already be filled in when it runs; with none there, every seed would be skipped.
seeders.push((data: DemoData) => {
  for (const seed of SERVICES) {
    // A seed whose vendor has no shop is dropped, which keeps seeded services within what
    // serviceJson requires.
    if (!data.shops.some((shop) => shop.vendorId === seed.vendorId)) continue;
    // The arrays are built afresh so that changing a stored service leaves SERVICES intact for the
    // next seeding. Sub-service ids count from 1: in 'service-oil-change', the pair ['Oil Filter',
    // 120] has index 1 and becomes 'service-oil-change-sub-2' with price 120.
    data.services.push({
      ...seed,
      pictures: [...seed.pictures],
      subServices: seed.subServices.map(([name, price], index) => ({ id: `${seed.id}-sub-${index + 1}`, name, price })),
    });
  }
});

/** One sub-service with the service it belongs to. */
export function subServiceOf(subServiceId: string): { service: DemoService; subService: DemoSubService } | undefined {
  // Reads store.data on each call instead of keeping an index, so services added or replaced since
  // are seen. The pair returned holds the stored objects themselves, so writing to them changes
  // the store.
  for (const service of store.data.services) {
    const subService = service.subServices.find((entry) => entry.id === subServiceId);
    if (subService) return { service, subService };
  }
  // An unknown id is an ordinary outcome here, which callers have to handle.
  return undefined;
}

/**
 * Joins a service with its shop, vendor and owner for the reply. Picture ids are made from the
 * position on each call, so taking out the first picture renumbers the rest, whereas sub-service
 * ids are stored and stay put.
 */
function serviceJson(request: Request, service: DemoService) {
  // The assertion holds only if the caller has made sure the shop exists, as the handler below
  // does; otherwise reading shop.vendorId throws.
  const shop = store.data.shops.find((entry) => entry.vendorId === service.vendorId)!;
  // Unlike the shop, the vendor record may be missing: userId and User then go out as null.
  const vendor = store.data.vendors.find((entry) => entry.id === service.vendorId);
  // Without a vendor this stops at undefined and userOf is not called.
  const owner = vendor && userOf(vendor.userId);
  // The dates are fixed constants throughout, so an edited service still shows the same updatedAt.
  return {
    id: service.id,
    name: service.name,
    description: service.description,
    serviceOptionId: service.serviceOptionId,
    vendorId: service.vendorId,
    status: service.status,
    createdAt: DEMO_CREATED_AT,
    updatedAt: DEMO_UPDATED_AT,
    serviceImage: service.pictures.map((path, index) => ({
      id: `${service.id}-image-${index + 1}`,
      serviceId: service.id,
      relativeUrl: path,
      absoluteUrl: pictureUrl(request, path),
      createdAt: DEMO_CREATED_AT,
      updatedAt: DEMO_UPDATED_AT,
    })),
    vendor: {
      id: shop.vendorId,
      userId: vendor?.userId ?? null,
      vendorTypeId: shop.vendorTypeId,
      paymentMethod: [...shop.paymentMethod],
      createdAt: DEMO_CREATED_AT,
      updatedAt: DEMO_UPDATED_AT,
      User: owner ? { name: owner.name } : null,
      shopInfo: shopInfoJson(request, shop, { tamil: false, license: false }),
    },
    serviceOption: serviceOptionJson(request, service.serviceOptionId),
    vendorSubService: service.subServices.map((entry) => ({
      id: entry.id,
      name: entry.name,
      serviceId: service.id,
      price: entry.price,
      createdAt: DEMO_CREATED_AT,
      updatedAt: DEMO_UPDATED_AT,
    })),
  };
}

export const serviceHandlers = [
  // Public: one provider's services in the order they were made, whatever their status.
  endpoint({ method: 'GET', path: '/vendor-service/', headers: 'json', query: { required: ['vendorId'] } }, ({ request, query }) => {
    const started = Date.now();
    // The assertion rests on vendorId being listed as required in the endpoint's query above.
    const vendorId = query.get('vendorId')!;
    // Existence is judged by the shop, which also meets serviceJson's precondition. A provider
    // with a shop but no services passes and gets an empty list, not a 404.
    if (!store.data.shops.some((shop) => shop.vendorId === vendorId)) return refusal('Vendor not found', 404);
    // filter keeps the stored order. With the seeds alone, 'vendor-service-3' yields three
    // services, the INACTIVE 'Interior Cleaning' last.
    const services = store.data.services.filter((service) => service.vendorId === vendorId);
    // The whole list as one page, with its envelope.
    return listReply('Services fetched successfully', started, paged(request, services.map((service) => serviceJson(request, service)), null));
  }),
];
