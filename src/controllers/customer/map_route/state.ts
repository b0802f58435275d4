import type { MapPosition } from '@/global/map_position';
import type { DatumBannerGet } from '@/models/banner_get';
import type { DatumOrder } from '@/models/order_get';
import type { DatumServiceBooked } from '@/models/service_get';
import type { PositionWatch } from '@/platform/location';

/** The two markers of a live route, by id. */
export type RouteMarkerId = 'destinationLoc' | 'currentLoc';

export interface RouteMarker {
  id: RouteMarkerId;
  position: MapPosition;
  /** The info-window title; none for the shop. */
  title: string | null;
  /** The look: a pin tinted by hue (degrees), or a picture. */
  look: { kind: 'pin'; hue: number } | { kind: 'picture'; url: string; size: number };
  /** Where the marker's point is on its look: the bottom centre, or the middle. */
  anchor: 'bottom' | 'center';
}

export interface RoutePolyline {
  id: 'route';
  points: MapPosition[];
  color: string;
  width: number;
}

/** Why no live position can be shown: access refused, or no position service. */
export type TrackingBlock = 'permission' | 'unavailable';

/** The state of one live route; each variant holds its own record type. */
export class MapRouteStateBase<R> {
  /** A copy of the connectivity flag; these screens do not show it. */
  isInternet = true;
  /** The one record the route was opened with. */
  info: R[] = [];
  /** The last position fix; (0, 0) until the first one. */
  currentLoc: MapPosition = { lat: 0, lng: 0 };
  /** The shop; (0, 0) when the route was opened without it. */
  destination: MapPosition = { lat: 0, lng: 0 };
  markers: RouteMarker[] = [];
  polylines: RoutePolyline[] = [];
  /** The road route's length. */
  distanceKm = 0;
  eta = 'Calculating...';
  positionSub: PositionWatch | null = null;
  /** The position marker's picture once it has loaded. */
  bikeIcon: string | null = null;
  /** Set when tracking cannot start, so the screen says why instead of waiting. */
  blocked: TrackingBlock | null = null;
}

export class MapRouteState extends MapRouteStateBase<DatumOrder> {}
export class MapRouteBannerState extends MapRouteStateBase<DatumBannerGet> {}
export class MapRouteServiceState extends MapRouteStateBase<DatumServiceBooked> {}
