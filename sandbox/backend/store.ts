import type { Point } from './validate';

export type Gender = 1 | 2;

/** How the simulated drivers behave (sandbox/README.md describes each). */
export const SCENARIOS = ['normal', 'searchTimeout', 'noDriver', 'driverCancels', 'manual'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export interface Client {
  id: number;
  userId: number;
  phone: string;
  firstname: string;
  lastname: string;
  gender: Gender;
  banned: boolean;
  /** Path under the image URL, or null when the client has no picture. */
  avatar: string | null;
  passwordHash: string;
  fcmToken: string;
  createdAt: Date;
}

export interface Session {
  tokenHash: string;
  clientId: number;
  deviceName: string;
  /** The push device token sent with this login ("" when the device had none). */
  pushToken: string;
  createdAt: Date;
  /** Clock time after which the token opens nothing. */
  expiresAt: number;
  /** Increases with every login, so the latest session of a client is the highest. */
  order: number;
}

export interface VehicleType {
  id: number;
  name: string;
  avatar: string;
  /** Price formula: base fare plus a rate per kilometre, in dinars. */
  baseFare: number;
  perKm: number;
  /** The type that asks for a female driver. */
  femaleDriver: boolean;
}

export interface Driver {
  id: number;
  firstname: string;
  lastname: string;
  gender: Gender;
  phone: string;
  rating: number;
  avatar: string;
  vehicle: { id: number; typeId: number; brand: string; plate: string; color: string; image: string };
}

/**
 * Drive statuses. The app acts on 2 and 4 to 8; the others are this backend's own.
 */
export const Status = {
  planned: 0,
  searching: 1,
  assigned: 2,
  cancelledByClient: 3,
  stillSearching: 4,
  coming: 5,
  arrived: 6,
  inProgress: 7,
  ended: 8,
  cancelledByDriver: 9,
  noDriver: 10,
} as const;

export const SearchStatus = { idle: 0, searching: 1, found: 2, failed: 3 } as const;

export interface DriveRecord {
  id: number;
  clientId: number;
  token: string;
  driveType: 'TYPE_INSTANT' | 'TYPE_PLANNED';
  typeVehicle: number;
  startPoint: Point;
  endPoint: Point;
  startName: string;
  endName: string;
  /** Seconds, as the request sent it. */
  durationSeconds: number;
  distance: number;
  polyline: string;
  price: number;
  status: number;
  searchStatus: number;
  /** "YYYY-MM-DD HH:MM:SS" in local time, planned drives only. */
  startingDate: string | null;
  createdAt: Date;
  driverId: number | null;
  driverPosition: Point | null;
  /** Where the driver set off towards the start. */
  driverFrom: Point | null;
  /** The scenario in force when the drive became current. */
  scenario: Scenario;
  /** Set once the drive has left the planned list to become a current drive. */
  activated: boolean;
  /** Order in which drives became current; the latest one is the client's current drive. */
  activationSeq: number;
  review: { stars: number; comment: string } | null;
}

export interface Feedback {
  clientId: number;
  appVersion: string;
  email: string;
  subject: string;
  body: string;
  at: Date;
}

export interface StoredImage {
  contentType: string;
  bytes: Buffer;
}

/** The whole in-memory state of the backend; `reset` puts the seed back. */
export interface Store {
  clients: Map<number, Client>;
  sessions: Map<string, Session>;
  vehicleTypes: VehicleType[];
  drivers: Driver[];
  drives: DriveRecord[];
  feedback: Feedback[];
  /** Image path (without leading slash, e.g. "storage/avatars/1.svg") → content. */
  images: Map<string, StoredImage>;
  nextIds: { client: number; drive: number; session: number; activation: number };
}

export const isActive = (d: DriveRecord) => d.activated && [1, 2, 4, 5, 6, 7].includes(d.status);

/** The running drive of a client, if any (at most one). */
export function activeDrive(store: Store, clientId: number): DriveRecord | undefined {
  return store.drives.find((d) => d.clientId === clientId && isActive(d));
}

/**
 * The drive "drive/current" answers with: the latest drive that became current, while it runs
 * or, once ended, until it is reviewed or another drive starts.
 */
export function currentDrive(store: Store, clientId: number): DriveRecord | undefined {
  let latest: DriveRecord | undefined;
  for (const d of store.drives) {
    if (d.clientId === clientId && d.activated && (!latest || d.activationSeq > latest.activationSeq))
      latest = d;
  }
  if (!latest) return undefined;
  return isActive(latest) || (latest.status === Status.ended && !latest.review) ? latest : undefined;
}

export function plannedDrive(store: Store, clientId: number): DriveRecord | undefined {
  return store.drives.find((d) => d.clientId === clientId && !d.activated && d.status === Status.planned);
}
