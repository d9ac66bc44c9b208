export {
  OpenRouteServiceDirection,
  type DirectionsResult,
  type DirectionsSettings,
  type RoutePoint,
} from './openRouteServiceDirection';
export { MalformedRouteError, OrsDirections, OrsDurationRoute } from './orsDirections';
export { PolylineFormatError, decodePolyline } from './polyline';
export { serviceHeaders, type TransportOptions } from './transport';
