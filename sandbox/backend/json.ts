import type { Client, Driver, DriveRecord, Store } from './store';

/** Dates as the API writes them: ISO text with microseconds, e.g. 2025-11-03T08:12:00.000000Z. */
export const apiDate = (d: Date) => d.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

export function clientJson(c: Client) {
  return {
    id: c.id,
    user_id: c.userId,
    phone: c.phone,
    firstname: c.firstname,
    lastname: c.lastname,
    gender: c.gender,
    banned: c.banned,
    avatar: c.avatar,
    created_at: apiDate(c.createdAt),
  };
}

// Amounts are decimal columns on this backend and travel as text with two decimals.
const amount = (n: number) => n.toFixed(2);

/** The "drive" object of "drive/current"; "duration" in minutes. */
export function currentDriveJson(d: DriveRecord) {
  return {
    id: d.id,
    driveToken: d.token,
    drive_type: d.driveType,
    type_vehicle_id: d.typeVehicle,
    start_point: d.startPoint,
    start_name: d.startName,
    end_point: d.endPoint,
    end_name: d.endName,
    duration: Math.round((d.durationSeconds / 60) * 10) / 10,
    distance: d.distance,
    price: amount(d.price),
    polyline: d.polyline,
    status: d.status,
    search_status: d.searchStatus,
    starting_date: d.startingDate,
    created_at: apiDate(d.createdAt),
  };
}

export function driverJson(store: Store, driver: Driver, d: DriveRecord) {
  const type = store.vehicleTypes.find((t) => t.id === driver.vehicle.typeId);
  return {
    id: driver.id,
    firstname: driver.firstname,
    lastname: driver.lastname,
    phone: driver.phone,
    rating: driver.rating,
    avatar: driver.avatar,
    position: d.driverPosition ?? undefined,
    vehicle: {
      id: driver.vehicle.id,
      type_vehicle: type ? { id: type.id, name: type.name, avatar: type.avatar } : null,
      brand_vehicle: driver.vehicle.brand,
      plate_vehicle: driver.vehicle.plate,
      color_vehicle: driver.vehicle.color,
      image: driver.vehicle.image,
    },
  };
}

/** One row of the ride history, with the driver's account under "driver" → "user". */
export function historyJson(store: Store, d: DriveRecord) {
  const driver = store.drivers.find((x) => x.id === d.driverId);
  return {
    id: d.id,
    start_name: d.startName,
    end_name: d.endName,
    price: amount(d.price),
    distance: d.distance,
    duration: Math.round(d.durationSeconds / 60),
    status: d.status,
    drive_type: d.driveType,
    created_at: apiDate(d.createdAt),
    driver: driver
      ? {
          id: driver.id,
          rating: driver.rating,
          user: {
            firstname: driver.firstname,
            lastname: driver.lastname,
            avatar: driver.avatar,
            phone: driver.phone,
          },
        }
      : null,
  };
}

/** The planned drive of "drivePlanned"; "starting_date" with a blank between date and time. */
export function plannedJson(d: DriveRecord) {
  // The current-drive shape without positions and vehicle type, in the same key order.
  const { type_vehicle_id: _type, start_point: _start, end_point: _end, ...planned } = currentDriveJson(d);
  return planned;
}
