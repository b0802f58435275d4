import { markRaw, reactive } from 'vue';
import { fetchJson, Latest } from '@/api/http';
import { etaText, firstRoute, isUnset, routeUrl, zoomForDistance } from '@/controllers/customer/map_route/route_rules';
import {
  MapRouteBannerState,
  MapRouteServiceState,
  MapRouteState,
  type MapRouteStateBase,
  type RouteMarker,
} from '@/controllers/customer/map_route/state';
import { loadPicture } from '@/global/assets';
import { red } from '@/global/colors';
import { mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { log } from '@/global/log';
import { mapPosition, type MapPosition } from '@/global/map_position';
import type { DatumBannerGet } from '@/models/banner_get';
import type { DatumOrder } from '@/models/order_get';
import type { DatumServiceBooked } from '@/models/service_get';
import { watchPosition, type DevicePosition } from '@/platform/location';
import { checkLocation, openAppSettings, requestLocation } from '@/platform/permissions';
import { Nav } from '@/route/nav';

/** What the screen's map view hands over once it exists: the camera. */
export interface MapCamera {
  moveCamera(target: MapPosition, zoom: number): void;
}

/** The picture of the live position marker, and its size in logical pixels. */
export const POSITION_PICTURE = 'assets/cartWheel.png';
export const POSITION_PICTURE_SIZE = 30;
/** The pins' tints, as hues: violet for the shop, blue for the position until its picture loads. */
export const SHOP_PIN_HUE = 270;
export const POSITION_PIN_HUE = 240;
export const LIVE_LOCATION_TITLE = 'Live Location';
export const ROUTE_WIDTH = 5;

/** A number or its text form as a number; null for anything else. */
function coordinate(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (text === '') return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/**
 * One live route from the phone to a shop: the permission, the position stream, the road route
 * with its length and travel time, and the camera. The three variants differ only in their route
 * argument's key, record and state. Of overlapping route requests only the newest one's reply is
 * drawn, so a slow reply to an old position never replaces the route of a newer one; after the
 * screen closes no fix, request or camera move happens.
 */
export abstract class MapRouteControllerBase<R, S extends MapRouteStateBase<R>> extends Controller {
  abstract readonly state: S;
  /** The key of the route argument that holds the record. */
  protected abstract readonly recordKey: string;
  /** The map view's camera, handed over by the screen once the view exists. */
  mapController: MapCamera | null = null;
  private readonly _routes = new Latest();

  get currentLoc(): MapPosition {
    return this.state.currentLoc;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this._getData();
    void this._initData();
  }

  override onClose(): void {
    this._routes.cancel();
    this.state.positionSub?.stop();
    this.state.positionSub = null;
    this.mapController = null;
  }

  _getData(): void {
    const record = Nav.arguments?.[this.recordKey];
    if (record !== undefined && record !== null) this.state.info.push(record as R);
  }

  async _initData(): Promise<void> {
    void this._loadBikeIcon();
    await this._perMissionHandler();
    if (this.isClosed) return;
    this._setDestination();
  }

  async _loadBikeIcon(): Promise<void> {
    try {
      const url = await loadPicture(POSITION_PICTURE);
      if (!this.isClosed) this.state.bikeIcon = url;
    } catch (error) {
      // The blue pin stands in.
      log.warn('position marker picture not loaded', error);
    }
  }

  /**
   * Tracks at once when location access is granted, else asks once; any other answer opens the
   * app's system settings and the screen says why there is no live position.
   */
  async _perMissionHandler(): Promise<void> {
    try {
      if ((await checkLocation()) === 'granted' || (await requestLocation()) === 'granted') {
        if (!this.isClosed) await this._trackLiveLocation();
        return;
      }
    } catch (error) {
      // A phone with its location service off fails the check itself.
      log.warn('location permission could not be checked', error);
      if (!this.isClosed) this.state.blocked = 'unavailable';
      return;
    }
    if (this.isClosed) return;
    this.state.blocked = 'permission';
    openAppSettings().catch((error: unknown) => log.warn('app settings could not be opened', error));
  }

  _setDestination(): void {
    const args = Nav.arguments;
    const lat = coordinate(args?.lat);
    const lng = coordinate(args?.lng);
    if (lat === null || lng === null) return;
    this.state.destination = mapPosition(lat, lng);
    this._putMarker({ id: 'destinationLoc', position: this.state.destination, title: null, look: { kind: 'pin', hue: SHOP_PIN_HUE }, anchor: 'bottom' });
  }

  async _trackLiveLocation(): Promise<void> {
    try {
      const watch = await watchPosition(
        (fix) => this._onFix(fix),
        (error) => log.warn('position stream error', error),
      );
      if (this.isClosed) {
        watch.stop();
        return;
      }
      this.state.positionSub = markRaw(watch);
    } catch (error) {
      log.warn('position stream not started', error);
      if (!this.isClosed) this.state.blocked = 'unavailable';
    }
  }

  /** One fix: move the position marker, ask for the road route, aim the camera. */
  _onFix(fix: DevicePosition): void {
    if (this.isClosed) return;
    this.state.currentLoc = mapPosition(fix.latitude, fix.longitude);
    const look: RouteMarker['look'] = this.state.bikeIcon
      ? { kind: 'picture', url: this.state.bikeIcon, size: POSITION_PICTURE_SIZE }
      : { kind: 'pin', hue: POSITION_PIN_HUE };
    this._putMarker({ id: 'currentLoc', position: this.state.currentLoc, title: LIVE_LOCATION_TITLE, look, anchor: 'center' });
    void this._getPolyline();
    this._adjustZoomBasedOnDistance();
  }

  async _getPolyline(): Promise<void> {
    const from = this.state.currentLoc;
    const to = this.state.destination;
    if (isUnset(from) || isUnset(to)) return;
    const ticket = this._routes.begin();
    let body: unknown;
    try {
      // A plain request to another host: no headers, never the login's token.
      ({ body } = await fetchJson(routeUrl(from, to)));
    } catch (error) {
      log.warn('road route not read', error);
      return;
    }
    if (this.isClosed || !this._routes.isCurrent(ticket)) return;
    const route = firstRoute(body);
    if (!route) return;
    this.state.distanceKm = route.distanceKm;
    this.state.polylines = [{ id: 'route', points: route.points, color: red, width: ROUTE_WIDTH }];
    this._calculateETA();
  }

  _decodePolyline(encoded: string): MapPosition[] {
    return firstRoute({ routes: [{ geometry: encoded, distance: 0 }] })?.points ?? [];
  }

  _calculateETA(): void {
    this.state.eta = etaText(this.state.distanceKm);
  }

  _adjustZoomBasedOnDistance(): void {
    if (!this.mapController) return;
    this.mapController.moveCamera(this.state.currentLoc, zoomForDistance(this.state.distanceKm));
  }

  private _putMarker(marker: RouteMarker): void {
    this.state.markers = [...this.state.markers.filter((entry) => entry.id !== marker.id), marker];
  }
}

/** "/map_route_screen": the live route to an order's shop. */
export class MapRouteController extends MapRouteControllerBase<DatumOrder, MapRouteState> {
  readonly state = reactive(new MapRouteState()) as MapRouteState;
  protected readonly recordKey = 'orderInfo';
}

/** "/map_route_banner_screen": the live route to an offer booking's shop. */
export class MapRouteBannerController extends MapRouteControllerBase<DatumBannerGet, MapRouteBannerState> {
  readonly state = reactive(new MapRouteBannerState()) as MapRouteBannerState;
  protected readonly recordKey = 'bannerInfo';
}

/** "/map_route_service_screen": the live route to a service booking's shop. */
export class MapRouteServiceController extends MapRouteControllerBase<DatumServiceBooked, MapRouteServiceState> {
  readonly state = reactive(new MapRouteServiceState()) as MapRouteServiceState;
  protected readonly recordKey = 'serviceInfo';
}
