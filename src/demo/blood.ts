// The demo backend's blood donors: the blood details customers gave, listed by group with the
// requests the caller has sent each owner (and, for those, the owner's phone number), and a blood
// request to one record's owner. A number is revealed only to a customer who sent a request.
import { endpoint, json, refusal } from '@/demo/checks';
import { listReply, oneOf, paged } from '@/demo/discovery';
import { DEMO_CREATED_AT, DEMO_CUSTOMER_ID, DEMO_UPDATED_AT } from '@/demo/marketplace';
import { DEMO_BLOOD_GROUPS } from '@/demo/signup';
import { seeders, store, type DemoData, type DemoSession, type DemoUser } from '@/demo/store';

/**
 * One customer's ask for blood, as kept in store.data.bloodRequests. The pair of userId and
 * bloodDetailsId is what the code matches on, both to list the caller's own requests and to turn
 * down a second one.
 */
export interface DemoBloodRequest {
  id: string;
  /** The customer who asked. */
  userId: string;
  /**
   * Holds the derived record id, such as "blood-user-donor-4", not the owner's user id; comparing
   * it with a plain user id would find nothing.
   */
  bloodDetailsId: string;
  donorUserId: string;
  patientName: string;
  hospitalName: string;
  patientMobileNumber: string;
  /**
   * Also sent as updatedAt by requestJson, as nothing here changes a request once it is stored.
   */
  createdAt: string;
}

/** The id of a customer's blood-details record. */
export function bloodDetailsId(userId: string): string {
  // Nothing stores this id: it is rebuilt from the user id wherever it is needed, so
  // "user-donor-4" gives "blood-user-donor-4". A change of the prefix would leave stored requests
  // pointing at ids that no longer match.
  return `blood-${userId}`;
}

/**
 * A user whose blood details are known to exist, so the functions below can read them without a
 * check of their own.
 */
type WithBlood = DemoUser & { bloodDetails: NonNullable<DemoUser['bloodDetails']> };

/**
 * As a type guard it lets filter() return WithBlood[]. Users of another role are left out even if
 * they carry blood details.
 */
function withBlood(user: DemoUser): user is WithBlood {
  return user.role === 'Customer' && user.bloodDetails !== undefined;
}

/**
 * This reply carries the donor's mobile, so it may be built only for the customer who sent the
 * request. bloodJson keeps to that by passing it the caller's own requests.
 */
function requestJson(request: DemoBloodRequest, donor: WithBlood) {
  return {
    id: request.id,
    userId: request.userId,
    donorId: donor.id,
    patientName: request.patientName,
    hospitalName: request.hospitalName,
    patientMobileNumber: request.patientMobileNumber,
    createdAt: request.createdAt,
    updatedAt: request.createdAt,
    dynamicFieldData: {},
    // The donor's own details, without the requests of others on them.
    donor: { id: donor.id, name: donor.name, bloodDetails: { ...detailsJson(donor), User: null }, mobile: donor.mobile },
  };
}

/** A customer's blood-details record, without its "User". */
function detailsJson(owner: WithBlood) {
  // A missing isDonor counts as true, in step with the POST handler, which turns away only an
  // explicit false. The two dates are shared constants, so they say nothing about when the details
  // were given.
  return {
    id: bloodDetailsId(owner.id),
    userId: owner.id,
    bloodGroup: owner.bloodDetails.bloodGroup,
    isDonor: owner.bloodDetails.isDonor ?? true,
    city: owner.bloodDetails.city,
    area: owner.bloodDetails.area,
    createdAt: DEMO_CREATED_AT,
    updatedAt: DEMO_UPDATED_AT,
  };
}

/**
 * The phone number reaches the caller through the nested requests alone: with no request sent, the
 * array under "User" is empty and no mobile is in the reply.
 */
function bloodJson(owner: WithBlood, caller: DemoSession) {
  const id = bloodDetailsId(owner.id);
  // Both conditions matter. Without the userId test, one customer's request would show the donor's
  // number and the patient's details to everyone who lists the group.
  const asked = store.data.bloodRequests.filter((entry) => entry.bloodDetailsId === id && entry.userId === caller.userId);
  return {
    ...detailsJson(owner),
    // The requests the caller has sent this customer; the server's "User" carries nothing else.
    User: { bloodRequest: asked.map((entry) => requestJson(entry, owner)) },
  };
}

/**
 * The handler reads these three fields with "!", which holds only as long as they are listed as
 * required here.
 */
const REQUEST_BODY = { required: ['patientName', 'hospitalName', 'patientMobileNumber'] } as const;

export const bloodHandlers = [
  endpoint({ method: 'GET', path: '/blood-details', headers: 'form', bearer: 'required', query: { required: ['bloodGroup'] } }, ({ request, session, query }) => {
    const started = Date.now();
    const group = oneOf(query, 'bloodGroup', DEMO_BLOOD_GROUPS);
    // The withBlood filter must come first, since it is what makes bloodDetails readable in the
    // second. Owners with isDonor false stay in the list with their flag, and so does the caller's
    // own record.
    const owners = store.data.users.filter(withBlood).filter((user) => user.bloodDetails.bloodGroup === group);
    return listReply('Blood details fetched successfully', started, paged(request, owners.map((owner) => bloodJson(owner, session)), null));
  }),

  endpoint({ method: 'POST', path: '/blood-details/request/:id', headers: 'form', bearer: 'required', body: REQUEST_BODY }, ({ session, params, form: { fields } }) => {
    // The path carries a record id, so the owner is found by rebuilding the id of each customer
    // with blood details and comparing.
    const owner = store.data.users.filter(withBlood).find((user) => bloodDetailsId(user.id) === params.id);
    if (!owner) return refusal('Blood details not found', 404);
    if (owner.id === session.userId) return refusal('You cannot request your own blood details', 400);
    if (owner.bloodDetails.isDonor === false) return refusal('This customer is not a blood donor', 400);
    if (!/^[0-9]{10}$/.test(fields.patientMobileNumber!)) return refusal('patientMobileNumber must be a 10-digit phone number', 400);
    // One request per caller and record: the check runs before the push below, so a repeated call
    // gets a 409 and adds nothing.
    if (store.data.bloodRequests.some((entry) => entry.bloodDetailsId === params.id && entry.userId === session.userId)) {
      return refusal('You have already requested this donor', 409);
    }
    const entry: DemoBloodRequest = {
      id: `blood-request-${Math.random().toString(36).slice(2, 10)}`,
      userId: session.userId,
      bloodDetailsId: params.id!,
      donorUserId: owner.id,
      patientName: fields.patientName!,
      hospitalName: fields.hospitalName!,
      patientMobileNumber: fields.patientMobileNumber!,
      createdAt: new Date().toISOString(),
    };
    // From here on the caller's next listing of this blood group includes the request, and with it
    // the donor's mobile.
    store.data.bloodRequests.push(entry);
    // Takes the record id and the donor's user id out of the reply. The reply holds no phone
    // number either; the caller gets that from the listing.
    const { bloodDetailsId: _record, donorUserId: _donor, ...data } = entry;
    return json({ status: true, message: 'Blood request sent successfully', statusCode: 201, data }, 201);
  }),
];

// A dozen customers who gave blood details: the demo customer among them, one who does not donate.
const DONORS: readonly { id: string; name: string; mobile: string; bloodGroup: string; area: string; city: string; isDonor?: boolean }[] = [
  { id: 'user-donor-1', name: 'Karthikeyan M', mobile: '9900112201', bloodGroup: 'A_POSITIVE', area: 'Brough Road', city: 'Erode' },
  { id: 'user-donor-2', name: 'Revathi S', mobile: '9900112202', bloodGroup: 'A_POSITIVE', area: 'RS Puram', city: 'Coimbatore' },
  { id: 'user-donor-3', name: 'Dinesh Kumar', mobile: '9900112203', bloodGroup: 'A_POSITIVE', area: 'Perundurai Road', city: 'Erode', isDonor: false },
  { id: 'user-donor-4', name: 'Anitha R', mobile: '9900112204', bloodGroup: 'B_POSITIVE', area: 'Surampatti Nall Road', city: 'Erode' },
  { id: 'user-donor-5', name: 'Mohammed Yusuf', mobile: '9900112205', bloodGroup: 'B_POSITIVE', area: 'Gandhipuram', city: 'Coimbatore' },
  { id: 'user-donor-6', name: 'Selvi Murugan', mobile: '9900112206', bloodGroup: 'B_NEGATIVE', area: 'Thindal', city: 'Erode' },
  { id: 'user-donor-7', name: 'Prakash V', mobile: '9900112207', bloodGroup: 'O_POSITIVE', area: 'Saibaba Colony', city: 'Coimbatore' },
  { id: 'user-donor-8', name: 'Lavanya K', mobile: '9900112208', bloodGroup: 'O_POSITIVE', area: 'Veerappanchatram', city: 'Erode' },
  { id: 'user-donor-9', name: 'Suresh Babu', mobile: '9900112209', bloodGroup: 'O_NEGATIVE', area: 'Peelamedu', city: 'Coimbatore' },
  { id: 'user-donor-10', name: 'Geetha Ramesh', mobile: '9900112210', bloodGroup: 'AB_POSITIVE', area: 'Kunnathur Road', city: 'Perundurai' },
  { id: 'user-donor-11', name: 'Vijay Anand', mobile: '9900112211', bloodGroup: 'A_NEGATIVE', area: 'Race Course', city: 'Coimbatore' },
];

/**
 * Can run on data that is already seeded: it fills in only what is missing, so blood details a
 * customer has saved and donors already present are kept.
 */
export function seedDonors(data: DemoData): void {
  const customer = data.users.find((user) => user.id === DEMO_CUSTOMER_ID);
  if (customer) customer.bloodDetails ??= { bloodGroup: 'A_POSITIVE', area: 'Teachers Colony', city: 'Erode', isDonor: true };
  for (const donor of DONORS) {
    // Matching by id prevents duplicates, and also keeps any change made to a seeded donor from
    // being overwritten.
    if (data.users.some((user) => user.id === donor.id)) continue;
    data.users.push({
      id: donor.id,
      role: 'Customer',
      mobile: donor.mobile,
      name: donor.name,
      bloodDetails: { bloodGroup: donor.bloodGroup, area: donor.area, city: donor.city, isDonor: donor.isDonor ?? true },
    });
  }
}

// Runs when the module is loaded, so the module has to be imported before the seeders are run for
// the donors to appear.
seeders.push((data) => seedDonors(data));
