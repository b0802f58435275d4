// The shop pin of the vendor's forms (the shop registration and the shop editor): "Click" opens
// the overlay once, a tap or a drag moves the pin and the geocoder's first result moves it onto
// an address; the overlay's Submit keeps the pin for the rest of the visit, its Cancel puts back
// the pin it opened with and lets "Click" act again.
import { ReverseGeocode } from '@/api/geocoding';
import { Latest } from '@/api/http';
import { config } from '@/config';
import { log } from '@/global/log';
import { mapPosition, type MapPosition } from '@/global/map_position';
import { mapRequest, showPermissionDialog } from '@/global/permissions';
import { showCustomPopUp, type TapPosition } from '@/global/widget/popup';
import { showSnackbar } from '@/global/widget/snackbar';
import { getCurrentPosition, isLocationServiceEnabled } from '@/platform/location';

/** The pin's message bars: title, then message. */
export const MAP_PIN_TEXTS = {
  noLocation: ['Error', "Can't fetch location"],
  noPosition: ['Note :', 'Your position could not be found. Move the pin to your shop.'],
} as const;

export const LOCATION_INFO = 'Pin Shop Location Correctly as per given Address, you can select to click a map only once ';

/** The observable values the pin lives in; they belong to the form's state record. */
export interface MapPinState {
  currentLoc: MapPosition | null;
  isMapOpen: boolean;
  /** Openings and closings of the overlay by "Click" and its Submit since the pin was last cleared. */
  clicked: number;
}

/** What the pin keeps of the map view once it exists: a way to let it go. */
export interface MapViewHandle {
  release(): void;
}

export class MapPin {
  private _mapView: MapViewHandle | null = null;
  /** Only the newest lookup may move the pin, and none after the overlay was left. */
  private readonly _lookups = new Latest();
  /** Changes whenever the overlay is left, so a position that arrives later is dropped. */
  private _session = 0;
  /** The pin when the overlay opened: its Cancel puts it back. */
  private _openedWith: MapPosition | null = null;

  constructor(
    private readonly state: MapPinState,
    private readonly isClosed: () => boolean,
  ) {}

  /** "Click" (the screen drops the keyboard focus first): acts once until the overlay is cancelled. */
  clickLocation(): void {
    if (this.state.clicked !== 0) return;
    this._openedWith = this.state.currentLoc;
    if (this.state.currentLoc === null) void this.mapPermission();
    this.openAndCloseMap();
  }

  openAndCloseMap(): void {
    this.state.isMapOpen = !this.state.isMapOpen;
    this.state.clicked += 1;
  }

  /** The overlay's Submit: the pin as the vendor sees it is final for this visit. */
  submitMap(): void {
    if (!this.state.isMapOpen || this.state.currentLoc === null) return;
    this._leave();
    this.openAndCloseMap();
  }

  /** The overlay's Cancel: the pin it opened with (none on a first visit), and "Click" acts again. */
  closeMap(): void {
    this._leave();
    this.state.isMapOpen = false;
    this.state.clicked = 0;
    this.state.currentLoc = this._openedWith;
  }

  /** Handed over by the map view once it exists. */
  onMapCreated(view: MapViewHandle): void {
    this._mapView = view;
  }

  /**
   * The first pin: the geocoded location of the phone's position. Whatever stands in the way
   * (access refused, no location service, no fix, no lookup) the overlay still gets a pin the
   * vendor can move: the fix itself, or the default centre.
   */
  async mapPermission(): Promise<void> {
    const session = this._session;
    const current = () => session === this._session && !this.isClosed();
    if (!(await mapRequest())) {
      if (!current()) return;
      void showPermissionDialog('location');
      this._startAtDefaultCenter();
      return;
    }
    if (!current()) return;
    let position;
    try {
      if (!(await isLocationServiceEnabled())) throw new Error('The location service is off');
      position = await getCurrentPosition({ highAccuracy: true });
    } catch (error) {
      log.warn('no position for the shop pin', error);
      if (!current()) return;
      void showSnackbar('hint', ...MAP_PIN_TEXTS.noPosition);
      this._startAtDefaultCenter();
      return;
    }
    if (!current()) return;
    await this.lookup(position.latitude, position.longitude);
    if (current() && this.state.currentLoc === null) this.state.currentLoc = mapPosition(position.latitude, position.longitude);
  }

  /** A tap on the map, or the end of a drag of the pin. */
  onMapTapped(position: { lat: number; lng: number }): void {
    if (!this.state.isMapOpen) return;
    const pin = mapPosition(position.lat, position.lng);
    this.state.currentLoc = pin;
    void this.lookup(pin.lat, pin.lng);
  }

  /** Moves the pin onto the location of the lookup's first result. */
  async lookup(lat: number, lng: number): Promise<void> {
    const ticket = this._lookups.begin();
    const outcome = await ReverseGeocode.lookup(lat, lng);
    if (this.isClosed() || !this._lookups.isCurrent(ticket)) return;
    if (outcome.kind === 'found') this.state.currentLoc = outcome.location;
    else if (outcome.kind === 'refused') void showSnackbar('error', ...MAP_PIN_TEXTS.noLocation);
  }

  showLocationInfo(position: TapPosition | MouseEvent): void {
    void showCustomPopUp(position, LOCATION_INFO);
  }

  /** The form is closing: nothing on its way may move the pin, and the map view goes. */
  close(): void {
    this._lookups.cancel();
    this._releaseMapView();
  }

  private _startAtDefaultCenter(): void {
    if (this.state.currentLoc === null) {
      this.state.currentLoc = mapPosition(config.defaultMapCenter.lat, config.defaultMapCenter.lng);
    }
  }

  /** Ends the overlay's session: no position or lookup still on its way may move the pin. */
  private _leave(): void {
    this._session += 1;
    this._lookups.cancel();
    this._releaseMapView();
  }

  private _releaseMapView(): void {
    const view = this._mapView;
    this._mapView = null;
    view?.release();
  }
}
