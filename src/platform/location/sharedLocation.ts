import type { DevicePosition, LocationService, PositionWatch } from './locationService';

type Watcher = Parameters<LocationService['watchPosition']>;

/**
 * The device's position as every part of the app reads it: the map's own-position dot, the ride's car,
 * the arrival estimate, the route watch and the emergency sheet. One watch of the service serves all
 * listeners, from the first until the last leaves, and the last reading is kept: a new listener starts
 * from it at once rather than waiting for the device's next fix, which a phone standing still may not
 * send for long. While the watch runs, a one-off reading is the watch's last one.
 */
export function sharedLocation(service: LocationService): LocationService {
  const watchers = new Set<Watcher>();
  let watch: PositionWatch | undefined;
  let last: DevicePosition | undefined;
  const keep = (position: DevicePosition) => {
    if (position.latitude !== undefined && position.longitude !== undefined) last = { ...position };
  };
  return {
    serviceEnabled: () => service.serviceEnabled(),
    requestService: () => service.requestService(),
    hasPermission: () => service.hasPermission(),
    requestPermission: () => service.requestPermission(),
    async getLocation() {
      if (watch && last) return { ...last };
      const position = await service.getLocation();
      keep(position);
      return position;
    },
    watchPosition(listener, onError) {
      const watcher: Watcher = [listener, onError];
      watchers.add(watcher);
      watch ??= service.watchPosition(
        (position) => {
          keep(position);
          for (const [each] of [...watchers]) each(position);
        },
        (error) => {
          for (const [, each] of [...watchers]) each?.(error);
        },
      );
      // A newer reading delivered meanwhile has already told this listener more.
      const known = last;
      if (known) queueMicrotask(() => watchers.has(watcher) && last === known && listener({ ...known }));
      return {
        cancel() {
          if (!watchers.delete(watcher) || watchers.size > 0) return;
          watch?.cancel();
          watch = undefined;
        },
      };
    },
  };
}
