/*
 * Ties each of the three live-route screens to a factory for its own controller, differing only in
 * the class registered.
 */
import { MapRouteBannerController, MapRouteController, MapRouteServiceController } from '@/controllers/customer/map_route/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

/** "/map_route_screen": the controller is made when the screen first asks for it. */
export const MapRouteBinding: Binding = {
  dependencies: () => Get.lazyPut(MapRouteController, () => new MapRouteController()),
};

/** "/map_route_banner_screen". */
export const MapRouteBannerBinding: Binding = {
  dependencies: () => Get.lazyPut(MapRouteBannerController, () => new MapRouteBannerController()),
};

/** "/map_route_service_screen". */
export const MapRouteServiceBinding: Binding = {
  // This controller takes its record from the route argument "serviceInfo"; without it `info`
  // stays empty, though `lat` and `lng` still set the destination.
  dependencies: () => Get.lazyPut(MapRouteServiceController, () => new MapRouteServiceController()),
};
