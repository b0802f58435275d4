/*
 * Checks the read of one provider's services: the request that goes out, how the reply is turned
 * into records, and the result handed back when something fails. The first two tests set no reply
 * of their own and lean on the demo backend, while the others put a handler over the route first.
 * Failures are compared as results, because the call resolves with them rather than throwing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '@/api/http';
import { GetServiceVendor } from '@/api/service';
import { api } from '@/demo/checks';
import { DatumServiceGet } from '@/models/service_vendor_get';
import { recordRequests, server } from '../msw';

afterEach(() => {
  // The recorder listens on the server that all tests share. Left in place, it would go on noting
  // the requests of later tests.
  server.events.removeAllListeners();
});

const ROUTE = api('/vendor-service/');

/**
 * Has no image list, a whole latitude and the account under "User", which are the points the
 * reading test looks at.
 */
const service = {
  id: 's-1',
  name: 'Wash',
  vendor: { id: 'v-1', User: { name: 'Arun' }, shopInfo: { latitude: 12, name: 'Arun Bike Service' } },
  vendorSubService: [{ id: 'sub-1', name: 'Front Wheel', price: 150 }],
};

/**
 * Returns a function, not a reply, so that each request gets a new response; a response body can
 * be read only once.
 */
function ok(data: unknown) {
  return () => HttpResponse.json({ status: true, statusCode: 200, data } as Record<string, unknown>);
}

describe('GetServiceVendor.getServicesVendor', () => {
  it('reads a provider\'s services with their sub-services from the demo backend', async () => {
    const reply = await GetServiceVendor.getServicesVendor('vendor-service-1');
    expect(reply).toMatchObject({ status: true, statusCode: 200 });
    expect(reply.data!.map((entry) => entry.name)).toStrictEqual(['General Service', 'Oil Change', 'Doorstep Bike Wash']);
    expect(reply.data![0]!.vendorSubService.map((entry) => [entry.name, entry.price])).toStrictEqual([
      ['Front Wheel', 150],
      ['Rear Wheel', 200],
      ['Service Cost', 450],
    ]);
    expect(reply.data![1]!.serviceImage.map((image) => image.relativeUrl)).toStrictEqual(['assets/demo/garage.jpg']);
    expect(reply.data![0]!.vendor!.user!.name).toBe('Arun Prakash');
  });

  it('asks at the documented address with the two JSON headers and no token', async () => {
    const seen = recordRequests(({ request }) => request);
    await GetServiceVendor.getServicesVendor('vendor-service-2');
    expect(seen).toHaveLength(1);
    // The slash before the query belongs to the address and must stay.
    expect(seen[0]!.url).toBe(`${apiUrl([])}/vendor-service/?vendorId=vendor-service-2`);
    expect(seen[0]!.headers.get('Content-Type')).toBe('application/json');
    expect(seen[0]!.headers.get('Accept')).toBe('application/json');
    expect(seen[0]!.headers.get('Authorization')).toBeNull();
  });

  it('reads absent lists as empty, the provider\'s "User" as its account, a whole latitude as a number', async () => {
    // The bare entry shows the defaults and the fuller one the renaming: "User" in the reply is
    // "user" in the record, and toJson turns it back into "User".
    server.use(http.get(ROUTE, ok([{ id: 's-2' }, service])));
    const reply = await GetServiceVendor.getServicesVendor('v-1');
    expect(reply.meta).toBeNull();
    expect(reply.data![0]).toMatchObject({ serviceImage: [], vendorSubService: [], vendor: null, serviceOption: null });
    expect(reply.data![1]!.vendor).toMatchObject({ user: { name: 'Arun' }, paymentMethod: [], shopInfo: { latitude: 12 } });
    expect(DatumServiceGet.toJson(reply.data![1]!).vendor).toMatchObject({ User: { name: 'Arun' } });
    // Placed in front of the earlier handler, so the second call sees null data, which reads as an
    // empty list.
    server.use(http.get(ROUTE, ok(null)));
    expect((await GetServiceVendor.getServicesVendor('v-1')).data).toStrictEqual([]);
  });

  // A reply that cannot be read gives 500 whatever its HTTP status was, 200 and 502 alike. A
  // refusal with a readable body keeps its own 404 and falls back to the fixed text when it brings
  // no message.
  it.each([
    ['a fractional price', ok([{ ...service, vendorSubService: [{ price: 150.5 }] }]), /^Error: The server's reply could not be read$/, 500],
    ['an unparsable date-time', ok([{ ...service, createdAt: 'yesterday' }]), /^Error: The server's reply could not be read$/, 500],
    ['a non-JSON 200', () => new HttpResponse('<html>', { status: 200 }), /^Error: /, 500],
    ['a non-JSON 502', () => new HttpResponse('Bad Gateway', { status: 502 }), /^Error: /, 500],
    ['a 404 with a message', () => HttpResponse.json({ status: false, message: 'Vendor not found' }, { status: 404 }), /^Vendor not found$/, 404],
    ['a 404 with an empty body object', () => HttpResponse.json({}, { status: 404 }), /^Failed to fetch service info$/, 404],
  ])('reports %s in its result', async (_, handler, message, statusCode) => {
    server.use(http.get(ROUTE, handler));
    const reply = await GetServiceVendor.getServicesVendor('v-1');
    expect(reply).toMatchObject({ status: false, statusCode, data: null });
    expect(reply.message).toMatch(message);
  });
});
