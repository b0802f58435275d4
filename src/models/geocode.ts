// The reverse-geocoding reply of the Google Geocoding API, as far as the app reads it: the
// location of each result. Everything else in the reply is ignored.
import { list, obj, real, record, type Infer } from '@/models/json';

export const GeocodeLocation = record({
  lat: real,
  lng: real,
});
export type GeocodeLocation = Infer<typeof GeocodeLocation>;

export const GeocodeGeometry = record({
  location: obj(GeocodeLocation),
});
export type GeocodeGeometry = Infer<typeof GeocodeGeometry>;

export const GeocodeResult = record({
  geometry: obj(GeocodeGeometry),
});
export type GeocodeResult = Infer<typeof GeocodeResult>;

export const GeocodeReply = record({
  results: list(GeocodeResult),
});
export type GeocodeReply = Infer<typeof GeocodeReply>;
