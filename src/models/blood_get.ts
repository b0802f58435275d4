// The reply of the donor read: blood-details records of one blood group, each with the blood
// requests the signed-in customer has sent its owner. Two writers differ from the reader: the
// requests go back under "bloodRequestUser", and the request's dynamic data as an empty object.
import * as z from 'zod/mini';
import { bool, dateTime, int, list, obj, real, record, str, untyped, type Infer, type JsonObject } from '@/models/json';
import { BloodDetails } from '@/models/customer_info';
import { Meta } from '@/models/list_envelope';

/** Whatever object the server sends is kept as an empty record. */
export const DynamicFieldData = record({});
export type DynamicFieldData = Infer<typeof DynamicFieldData>;

export interface Donor {
  id: string | null;
  name: string | null;
  bloodDetails: DatumBlood | null;
  mobile: string | null;
}

export interface BloodRequestUser {
  id: string | null;
  userId: string | null;
  donorId: string | null;
  patientName: string | null;
  hospitalName: string | null;
  patientMobileNumber: string | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  dynamicFieldData: DynamicFieldData | null;
  donor: Donor | null;
}

export interface User {
  bloodRequest: BloodRequestUser[];
}

export interface DatumBlood {
  id: string | null;
  userId: string | null;
  bloodGroup: string | null;
  isDonor: boolean | null;
  city: string | null;
  area: string | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  user: User | null;
}

// A donor's blood details are a blood-details record again, so the schemas refer to each other
// lazily and carry their types by hand.
type Schema<T> = z.ZodMiniType<T, unknown>;

const donorSchema: Schema<Donor> = z.lazy(() =>
  record({ id: str, name: str, bloodDetails: obj(datumBloodSchema), mobile: str }),
) as unknown as Schema<Donor>;

const bloodRequestSchema: Schema<BloodRequestUser> = z.lazy(() =>
  record({
    id: str,
    userId: str,
    donorId: str,
    patientName: str,
    hospitalName: str,
    patientMobileNumber: str,
    createdAt: dateTime,
    updatedAt: dateTime,
    dynamicFieldData: obj(DynamicFieldData),
    donor: obj(donorSchema),
  }),
) as unknown as Schema<BloodRequestUser>;

// Read from "bloodRequest", written to "bloodRequestUser".
const userSchema: Schema<User> = z.lazy(() =>
  z.codec(z.looseObject({ bloodRequest: list(bloodRequestSchema) }), z.custom<User>(), {
    decode: (wire) => ({ bloodRequest: wire.bloodRequest }),
    encode: (value) => ({ bloodRequestUser: z.encode(z.array(bloodRequestSchema), value.bloodRequest) }) as never,
  }),
) as unknown as Schema<User>;

const datumBloodSchema: Schema<DatumBlood> = z.lazy(() =>
  z.codec(
    record({ ...BloodDetails.shape, User: obj(userSchema) }),
    z.custom<DatumBlood>(),
    {
      decode: ({ User, ...rest }) => ({ ...rest, user: User }),
      encode: ({ user, ...rest }) => ({ ...rest, User: user }),
    },
  ),
) as unknown as Schema<DatumBlood>;

function reader<T>(schema: Schema<T>) {
  return Object.assign(schema, {
    fromJson: (body: unknown): T => schema.parse(body),
    toJson: (value: T): JsonObject => z.encode(schema, value) as JsonObject,
  });
}

export const Donor = reader(donorSchema);
export const BloodRequestUser = reader(bloodRequestSchema);
export const User = reader(userSchema);
export const DatumBlood = reader(datumBloodSchema);

const schema = record({
  status: bool,
  message: untyped,
  statusCode: int,
  data: list(datumBloodSchema),
  processingTime: real,
  meta: obj(Meta),
});

export const GetBlood = Object.assign(schema, {
  /** A failure the read reports itself: no records, no envelope. */
  failure(message: unknown, statusCode: number, status: boolean | null = false): GetBlood {
    return { status, message, statusCode, data: [], processingTime: null, meta: null };
  },
});
export type GetBlood = Infer<typeof schema>;
