// The reply of the vendor-type list. Unlike most replies, nearly every member is required: a vendor
// type without its id, category or service options cannot start a sign-up, so a reply that lacks
// one fails as a whole rather than showing a card that leads nowhere.
import * as z from 'zod/mini';
import { record, str, untyped, type Infer, type JsonObject } from '@/models/json';

const serviceOptionSchema = record({
  id: z.string(),
  name: z.string(),
  vendorTypeId: z.string(),
  description: z.string(),
  serviceOptImageRef: str,
});

export const ServiceOption = Object.assign(serviceOptionSchema, {
  /** Deliberately not symmetric: the picture is written under "image", not the key it is read from. */
  toJson(value: ServiceOption): JsonObject {
    return {
      id: value.id,
      name: value.name,
      vendorTypeId: value.vendorTypeId,
      description: value.description,
      image: value.serviceOptImageRef,
    };
  },
});
export type ServiceOption = Infer<typeof serviceOptionSchema>;

const datumTypeVendorSchema = record({
  id: z.string(),
  name: z.string(),
  imageRef: str,
  /** The vendor category as the server spells it: "PRODUCT", "BANNER" or "SERVICE". */
  type: z.string(),
  serviceOptions: z.array(ServiceOption),
});

export const DatumTypeVendor = Object.assign(datumTypeVendorSchema, {
  toJson(value: DatumTypeVendor): JsonObject {
    return {
      id: value.id,
      name: value.name,
      imageRef: value.imageRef,
      type: value.type,
      serviceOptions: value.serviceOptions.map((option) => ServiceOption.toJson(option)),
    };
  },
});
export type DatumTypeVendor = Infer<typeof datumTypeVendorSchema>;

const vendorTypeSchema = record({
  status: z.boolean(),
  // The backend sends a text, but the record keeps whatever JSON value arrives.
  message: untyped,
  statusCode: z.int(),
  data: z.array(DatumTypeVendor),
});

export const VendorType = Object.assign(vendorTypeSchema, {
  toJson(value: VendorType): JsonObject {
    return {
      status: value.status,
      message: value.message,
      statusCode: value.statusCode,
      data: value.data.map((datum) => DatumTypeVendor.toJson(datum)),
    };
  },
});
export type VendorType = Infer<typeof vendorTypeSchema>;
