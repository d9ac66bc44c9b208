/*
 * Compares two map items value by value, so objects built anew with equal contents count as the
 * same. Ids are not compared, nor is a marker's `glideMs`.
 */
import type { LatLng, MapCircle, MapLine, MapMarker } from './mapTypes';

const samePoint = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

export const sameMarker = (a: MapMarker, b: MapMarker): boolean =>
  samePoint(a.position, b.position) &&
  a.hue === b.hue &&
  a.kind === b.kind &&
  a.shape === b.shape &&
  a.heading === b.heading;

/**
 * The length check runs first, so `b.points[index]` exists for every index visited.
 */
export const sameLine = (a: MapLine, b: MapLine): boolean =>
  a.color === b.color &&
  a.width === b.width &&
  a.points.length === b.points.length &&
  a.points.every((point, index) => samePoint(point, b.points[index] as LatLng));

export const sameCircle = (a: MapCircle, b: MapCircle): boolean =>
  samePoint(a.center, b.center) &&
  a.radius === b.radius &&
  a.fillColor === b.fillColor &&
  a.strokeColor === b.strokeColor &&
  a.strokeWidth === b.strokeWidth;
