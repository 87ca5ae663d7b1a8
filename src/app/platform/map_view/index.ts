/**
 * The app's one map. Screens use `MapView` and the `MapController` it hands to `onMapCreated`; they
 * apply `mapStyle` with `controller.setMapStyle(mapStyle)`. Tests use `FakeMapController` (for
 * controllers) or `useFakeMapEngine` (for views) from './fake'.
 */
export { MapView, MAP_NOT_AVAILABLE } from './map_view';
export type { MapController, MapGestures, MapType, MapViewProps } from './map_types';
export { mapStyle, mapStyleRules, type StyleRule } from './map_style';
export { toRendererZoom, fromRendererZoom } from './zoom';
export { zoomForBounds } from './camera_updates';
export { boundsFromLatLngList, fitCamera, fitPoints, type FitOptions } from './camera_fit';
