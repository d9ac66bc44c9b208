export {
  argbToCss,
  withOpacity,
  type CameraPosition,
  type LatLng,
  type LeafletMapOptions,
  type MapCircle,
  type MapController,
  type MapLine,
  type MapMarker,
  type MapFit,
  type MapPadding,
  type MapRoom,
  type MapTexts,
  type MapViewComponent,
  type MapViewProps,
  type PinKind,
  type PositionSource,
} from './mapTypes';
export { MapView } from './mapView';
export { MapViewProvider, useMapViewImplementation } from './mapViewContext';
export { defaultMapTexts, MapTextsProvider, useMapTexts } from './mapTexts';
export { createLeafletMapView, prefetchLeafletMap } from './leafletMapViewFactory';
export { createLazyMapView } from './lazyMapView';
export { positionSourceOf } from './positionSource';
export { putById, removeById } from './byId';
export { FakeMapController, createFakeMapView } from './fakeMapView';
export { pinMargin } from './margins';
