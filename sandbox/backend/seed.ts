/*
 * Builds the data a sandbox starts from: clients, vehicle types, drivers with their vehicles, two
 * finished drives and the images they refer to. `seedStore` copies the constant tables into new
 * maps, arrays and records on each call, so changes made to one store do not reach the next. Only
 * the password hash is shared between calls. Image paths are derived from ids, and the same path
 * serves as the record's value and as the key in `store.images`.
 */
import { car, portrait } from './images';
import { hashPassword } from './secrets';
import { Status, type Client, type Driver, type DriveRecord, type Store, type VehicleType } from './store';

/** Accounts every fresh sandbox has (documented in sandbox/README.md). */
export const SEEDED_PASSWORD = 'tarva2026';
/**
 * Here `avatar` is only a flag, which `seedStore` turns into a path or null. The order matters as
 * well: the control API tests expect client 1 at index 0 and client 2 at index 1.
 */
export const SEEDED_CLIENTS = [
  {
    id: 1,
    phone: '+213555000001',
    firstname: 'Amina',
    lastname: 'Benali',
    gender: 2,
    banned: false,
    avatar: true,
  },
  {
    id: 2,
    phone: '+213555000002',
    firstname: 'Karim',
    lastname: 'Haddad',
    gender: 1,
    banned: false,
    avatar: false,
  },
  {
    id: 3,
    phone: '+213555000003',
    firstname: 'Yacine',
    lastname: 'Mansouri',
    gender: 1,
    banned: true,
    avatar: false,
  },
] as const;

const VEHICLE_TYPES: Omit<VehicleType, 'avatar'>[] = [
  { id: 1, name: 'Classique', baseFare: 150, perKm: 45, femaleDriver: false },
  { id: 2, name: 'Confort', baseFare: 250, perKm: 65, femaleDriver: false },
  { id: 3, name: 'Veda Rovi', baseFare: 200, perKm: 55, femaleDriver: true },
  { id: 4, name: 'Van', baseFare: 400, perKm: 90, femaleDriver: false },
];
/**
 * Keyed by vehicle type id; a type added without an entry here gets the fallback colour in
 * `seedStore`.
 */
const TYPE_COLORS: Record<number, string> = { 1: '1E88E5', 2: '37474F', 3: 'D81B60', 4: 'F9A825' };

const DRIVERS: Omit<Driver, 'avatar' | 'vehicle'>[] = [
  { id: 11, firstname: 'Mourad', lastname: 'Belkacem', gender: 1, phone: '+213661000011', rating: 4.7 },
  { id: 12, firstname: 'Sofiane', lastname: 'Ziani', gender: 1, phone: '+213661000012', rating: 4 },
  { id: 13, firstname: 'Nadia', lastname: 'Khelifi', gender: 2, phone: '+213661000013', rating: 4.9 },
  { id: 14, firstname: 'Rachid', lastname: 'Amrani', gender: 1, phone: '+213661000014', rating: 4.4 },
];
/**
 * Paired with `DRIVERS` by position, not by id: driver 13 is third and so gets vehicle 23, whose
 * type 3 is the one marked `femaleDriver`. Keep both lists in the same order, with a vehicle for
 * each driver.
 */
const VEHICLES = [
  { id: 21, typeId: 1, brand: 'Renault Symbol', plate: '01234 119 16', color: 'FFFFFF' },
  { id: 22, typeId: 2, brand: 'Skoda Octavia', plate: '04567 121 16', color: '212121' },
  { id: 23, typeId: 3, brand: 'Hyundai Accent', plate: '07890 122 16', color: 'C2185B' },
  { id: 24, typeId: 4, brand: 'Volkswagen Caddy', plate: '02468 120 31', color: '9E9E9E' },
];

/**
 * Holds the promise, not the finished string, so calls that overlap while scrypt is still running
 * share one computation.
 */
let passwordHash: Promise<string> | undefined;

/** A fresh store holding the seed. Seeded passwords are hashed once per process. */
export async function seedStore(): Promise<Store> {
  passwordHash ??= hashPassword(SEEDED_PASSWORD);
  const hash = await passwordHash;
  // No sessions are seeded, so a client must log in after each new seed. The id counters start
  // above the seeded ids (clients 1 to 3, drives 901 and 902), which keeps new records from
  // colliding with them.
  const store: Store = {
    clients: new Map(),
    sessions: new Map(),
    vehicleTypes: [],
    drivers: [],
    drives: [],
    feedback: [],
    images: new Map(),
    nextIds: { client: 100, drive: 1000, session: 1, activation: 1 },
  };
  for (const c of SEEDED_CLIENTS) {
    // `userId` differs from `id` on purpose of the data: client 1 has user id 501, so mixing the
    // two up shows at once.
    const client: Client = {
      ...c,
      userId: 500 + c.id,
      avatar: c.avatar ? `storage/avatars/client-${c.id}.svg` : null,
      passwordHash: hash,
      fcmToken: '',
      createdAt: new Date('2025-01-15T09:00:00Z'),
    };
    if (client.avatar) store.images.set(client.avatar, portrait(c.firstname, c.lastname, '8E24AA'));
    store.clients.set(client.id, client);
  }
  for (const t of VEHICLE_TYPES) {
    const avatar = `storage/vehicle-types/${t.id}.svg`;
    store.images.set(avatar, car(TYPE_COLORS[t.id] ?? '607D8B'));
    store.vehicleTypes.push({ ...t, avatar });
  }
  DRIVERS.forEach((d, i) => {
    const v = VEHICLES[i]!;
    const avatar = `storage/drivers/${d.id}.svg`;
    const image = `storage/vehicles/${v.id}.svg`;
    store.images.set(avatar, portrait(d.firstname, d.lastname, '00897B'));
    // A white car is drawn in light grey, while the vehicle record keeps `FFFFFF` as its colour.
    store.images.set(image, car(v.color === 'FFFFFF' ? 'E0E0E0' : v.color));
    store.drivers.push({ ...d, avatar, vehicle: { ...v, image } });
  });
  // The prices agree with the tariffs above, as base fare plus rate per kilometre: 150 + 45 × 18.4
  // = 978 for drive 901, and 200 + 55 × 4.3 = 436.5, rounded to 437, for drive 902. Change them
  // together.
  store.drives.push(
    pastDrive(
      901,
      1,
      11,
      1,
      ['Place des Martyrs, Alger', 36.7856, 3.0603],
      ['Aéroport Houari Boumediene, Dar El Beida', 36.691, 3.2154],
      18400,
      978,
      '2025-11-03T08:12:00Z',
    ),
    pastDrive(
      902,
      1,
      13,
      3,
      ['Didouche Mourad, Alger', 36.7658, 3.0507],
      ['Hydra, Alger', 36.7406, 3.0311],
      4300,
      437,
      '2025-12-01T17:40:00Z',
    ),
  );
  return store;
}

/**
 * Makes a drive that is already over: ended and with a driver, so it passes the history filter,
 * and already reviewed, so the review route refuses it. The duration assumes 8 metres per second:
 * 18400 m gives 2300 s, and 4300 m gives 537.5, rounded to 538.
 */
function pastDrive(
  id: number,
  clientId: number,
  driverId: number,
  typeVehicle: number,
  [startName, startLat, startLng]: [string, number, number],
  [endName, endLat, endLng]: [string, number, number],
  distance: number,
  price: number,
  at: string,
): DriveRecord {
  return {
    id,
    clientId,
    token: `seed-${id}`,
    driveType: 'TYPE_INSTANT',
    typeVehicle,
    startPoint: { latitude: startLat, longitude: startLng },
    endPoint: { latitude: endLat, longitude: endLng },
    startName,
    endName,
    durationSeconds: Math.round(distance / 8),
    distance,
    polyline: '',
    price,
    status: Status.ended,
    searchStatus: 2,
    startingDate: null,
    createdAt: new Date(at),
    driverId,
    driverPosition: null,
    driverFrom: null,
    scenario: 'normal',
    activated: true,
    activationSeq: 0,
    review: { stars: 5, comment: '' },
  };
}
