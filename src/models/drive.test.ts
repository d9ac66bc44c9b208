/*
 * Pins how backend JSON becomes model objects: the three shapes a `Drive` is read from, and the
 * readers of drivers, vehicles, vehicle types and history rows. Sound fixtures are read as they
 * stand, then again with keys removed or altered, which separates the keys that have a default
 * from those that throw a `TypeError`. Other cases fix the key order of the maps written back and
 * which models compare by identity and which by value.
 */
import { describe, expect, it } from 'vitest';
import { Drive } from './drive';
import { Driver } from './driver';
import { DriveHistory } from './driveHistory';
import { Links } from './links';
import { MapPosition } from './mapPosition';
import { Vehicle } from './vehicle';
import { VehicleType } from './vehicleType';
import { currentDriveJson, driverJson, vehicleJson } from '../testing/rideFixtures';

const current = currentDriveJson;
const vehicle = vehicleJson;
const driver = driverJson;

/**
 * Returns a copy in which the key is truly absent, leaving the shared fixture as it was. It
 * reaches top-level keys only, so a key inside `vehicle` is removed by rebuilding that object
 * around it.
 */
const without = (json: object, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('Drive.fromJson', () => {
  it('reads every field, parsing numbers and keeping the date whole', () => {
    const drive = Drive.fromJson(current);
    expect(drive.startPoint?.equals(new MapPosition(36.75, 3.05))).toBe(true);
    expect(drive.endPoint?.equals(new MapPosition(36.7, 3.21))).toBe(true);
    expect(drive).toMatchObject({
      id: 41,
      startName: 'Place des Martyrs, Alger',
      endName: 'Aéroport Houari Boumediene',
      duration: 25,
      price: 650,
      distance: 12345.6,
      token: 'dt-1',
      polyline: '_p~iF~ps|U',
      status: 5,
      searchStatus: 1,
      driveType: 'TYPE_INSTANT',
      createdAt: '2023-05-01T10:15:00.000000Z',
    });
    // The current-drive reader never sets this field; of the three readers only `fromPlannedJson`
    // does.
    expect(drive.startingDateText).toBeUndefined();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('defaults the optional keys when they are %s', (_, value) => {
    // Text keys fall back to an empty string and both statuses to -1, so a drive of this shape has
    // a status number even when the backend sends none. In a history row the statuses stay
    // undefined instead.
    const json = { ...current, driveToken: value, polyline: value, status: value, search_status: value };
    const drive = Drive.fromJson({ ...json, drive_type: value, created_at: value });
    expect([
      drive.token,
      drive.polyline,
      drive.status,
      drive.searchStatus,
      drive.driveType,
      drive.createdAt,
    ]).toEqual(['', '', -1, -1, '', '']);
  });

  // The fraction is cut towards zero, not rounded: 650.7 gives 650 rather than 651, and -12.9
  // gives -12 where rounding down would give -13.
  it.each([
    ['the number 650.7', 650.7, 650],
    ['the string "650.7"', '650.7', 650],
    ['the string "-12.9"', '-12.9', -12],
    ['the number 700', 700, 700],
  ])('reads a price given as %s', (_, price, expected) => {
    expect(Drive.fromJson({ ...current, price }).price).toBe(expected);
  });

  // Strictness differs by key. A price may be numeric text, but the whole text must be a number,
  // so "650 DA" fails, and empty text fails instead of counting as 0. The `id` and `status` must
  // already be numbers, so "41" and "5" are refused, and an `id` of 41.5 is refused for not being
  // whole.
  it.each([
    ...['start_point', 'start_name', 'end_point', 'end_name', 'duration', 'price', 'distance', 'id'].map(
      (key) => [`without "${key}"`, without(current, key)],
    ),
    ['with a null "start_name"', { ...current, start_name: null }],
    ['with a price that is not numeric', { ...current, price: '650 DA' }],
    ['with an empty price text', { ...current, price: '' }],
    ['with a boolean distance', { ...current, distance: true }],
    ['with a text "id"', { ...current, id: '41' }],
    ['with a real "id"', { ...current, id: 41.5 }],
    ['with a numeric "driveToken"', { ...current, driveToken: 5 }],
    ['with a text "status"', { ...current, status: '5' }],
    ['with a start point lacking "latitude"', { ...current, start_point: { longitude: 3.05 } }],
    ['with a start point given as text', { ...current, start_point: { latitude: '36.75', longitude: 3.05 } }],
  ])('fails %s', (_, json) => {
    expect(() => Drive.fromJson(json)).toThrow(TypeError);
  });

  it('copies every field with a new status and keeps identity semantics', () => {
    const drive = Drive.fromJson(current);
    const moved = drive.copyWith({ status: 7 });
    expect(moved).not.toBe(drive);
    expect(moved.status).toBe(7);
    // With the status put back to 5 the two maps are equal only if `copyWith` carried the other
    // mapped fields over unchanged.
    expect({ ...moved.toJson(), status: 5 }).toEqual(drive.toJson());
    // An empty change keeps the status. `copyWith` drops undefined values before merging, so an
    // explicit undefined could not erase it either.
    expect(drive.copyWith({}).status).toBe(5);
  });

  it('maps itself with the keys in order', () => {
    const json = Drive.fromJson(current).toJson();
    // Comparing the key list checks the order, which `toEqual` on the objects themselves would
    // ignore. The order is that of the literal in `toJson`, so moving a line there fails this
    // test.
    expect(Object.keys(json)).toEqual([
      'startPoint',
      'startName',
      'endPoint',
      'endName',
      'duration',
      'price',
      'distance',
      'token',
      'id',
      'polyline',
      'status',
      'createdAt',
      'search_status',
    ]);
    expect(json.startPoint).toEqual({ latitude: 36.75, longitude: 3.05 });
  });
});

describe('Drive.fromHistoryJson', () => {
  const row = { id: 12, start_name: 'A', end_name: 'B', price: '420.9', distance: 8000, created_at: 'x' };

  // Only a date with a "T" is cut; one that separates the time with a space stays whole. A null or
  // missing date becomes the text "null" and does not throw.
  it.each([
    ['2023-05-01T10:15:00.000000Z', '2023-05-01'],
    ['2023-05-01 10:15:00', '2023-05-01 10:15:00'],
    [null, 'null'],
    [undefined, 'null'],
  ])('turns "created_at" %j into %j', (createdAt, expected) => {
    expect(Drive.fromHistoryJson({ ...row, created_at: createdAt }).createdAt).toBe(expected);
  });

  it('leaves the positions, duration and statuses out', () => {
    // The row is given a status, a duration and a token on purpose: the history reader ignores all
    // three, so the token is still empty and the others undefined.
    const drive = Drive.fromHistoryJson({ ...row, status: 8, duration: 30, driveToken: 't' });
    expect(drive).toMatchObject({
      id: 12,
      price: 420,
      distance: 8000,
      token: '',
      polyline: '',
      driveType: '',
    });
    // `endPoint` is undefined here because the row has no `end_point`; the reader keeps a readable
    // one and drops an unreadable one without failing the row.
    for (const field of [
      'startPoint',
      'endPoint',
      'duration',
      'status',
      'searchStatus',
      'startingDateText',
    ]) {
      expect(drive[field as keyof Drive]).toBeUndefined();
    }
  });

  it.each(['start_name', 'end_name', 'id', 'price', 'distance'])('fails without "%s"', (key) => {
    expect(() => Drive.fromHistoryJson(without(row, key))).toThrow(TypeError);
  });
});

describe('Drive.fromPlannedJson', () => {
  // The duration is text here to show that it is parsed like the price: "30" becomes 30. There are
  // no statuses, so both take their default of -1.
  const planned = {
    id: 57,
    start_name: 'A',
    end_name: 'B',
    duration: '30',
    price: 900,
    distance: 15000,
    drive_type: 'TYPE_PLANNED',
    starting_date: '2023-05-01 14:30:00',
    created_at: '2023-04-30T09:00:00Z',
  };

  it('writes the starting date with " a " and cuts the creation date at "T"', () => {
    const drive = Drive.fromPlannedJson(planned);
    expect(drive).toMatchObject({
      startingDateText: '2023-05-01 a 14:30:00',
      createdAt: '2023-04-30',
      duration: 30,
      status: -1,
      searchStatus: -1,
      token: '',
      polyline: '',
    });
    expect(drive.startPoint).toBeUndefined();
  });

  it('writes "null" for missing dates and requires "drive_type"', () => {
    // Missing dates turn into the text "null", while a missing `drive_type` throws. The
    // current-drive reader is laxer there and gives an empty string.
    const drive = Drive.fromPlannedJson({ ...planned, starting_date: null, created_at: undefined });
    expect([drive.startingDateText, drive.createdAt]).toEqual(['null', 'null']);
    expect(() => Drive.fromPlannedJson(without(planned, 'drive_type'))).toThrow(TypeError);
  });
});

describe('Driver, Vehicle and VehicleType readers', () => {
  it('reads a driver with its vehicle and a whole rating as a real', () => {
    const read = Driver.fromJson(driver);
    expect(read).toMatchObject({ id: 9, firstName: 'Karim', lastName: 'Haddad', phone: '+213555000009' });
    expect(read.rating).toBe(4);
    expect(read.position?.equals(new MapPosition(36.74, 3.06))).toBe(true);
    expect(read.vehicle?.vehicleType).toMatchObject({ id: 2, name: 'Confort', avatar: 'types/2.png' });
    // `position` is read from the JSON but is not part of the map written back.
    expect(Object.keys(read.toJson())).toEqual([
      'firstName',
      'lastName',
      'phone',
      'vehicle',
      'rating',
      'id',
      'avatar',
    ]);
    // Should the vehicle be missing, the empty object makes this a failed comparison of key lists
    // rather than an error from `Object.keys`.
    expect(Object.keys(read.toJson().vehicle ?? {})).toEqual([
      'id',
      'vehicleType',
      'vehicleBrand',
      'vehiclePlate',
      'vehicleColor',
      'image',
    ]);
  });

  it('defaults the id, phone, avatar and position', () => {
    // Covers three kinds of absence at once: `id` and `position` are removed, `phone` is null and
    // `avatar` is undefined. Each takes its default, and the position becomes (0, 0).
    const read = Driver.fromJson({
      ...without(without(driver, 'position'), 'id'),
      phone: null,
      avatar: undefined,
    });
    expect(read).toMatchObject({ id: 0, phone: '', avatar: '' });
    expect(read.position?.equals(new MapPosition(0, 0))).toBe(true);
  });

  // Latitude ends at 90 and longitude at -180, so 91 and -180.5 lie just outside. Such a position
  // is well formed but impossible, and falls back to (0, 0); one lacking a coordinate throws, as
  // the next cases show.
  it.each([
    ['a latitude beyond the pole', { latitude: 91, longitude: 3.06 }],
    ['a longitude beyond the date line', { latitude: 36.74, longitude: -180.5 }],
  ])('reads a driver with %s as standing nowhere known', (_, position) => {
    expect(Driver.fromJson({ ...driver, position }).position?.equals(new MapPosition(0, 0))).toBe(true);
  });

  // The last two rows break only the nested vehicle, and the whole driver still fails: an error
  // inside the vehicle is passed on, not replaced by a default.
  it.each([
    ['a position lacking "latitude"', { ...driver, position: { longitude: 3 } }],
    ['no vehicle', without(driver, 'vehicle')],
    ['no rating', without(driver, 'rating')],
    ['no first name', without(driver, 'firstname')],
    ['a vehicle without a plate', { ...driver, vehicle: without(vehicle, 'plate_vehicle') }],
    ['a vehicle without a type', { ...driver, vehicle: without(vehicle, 'type_vehicle') }],
  ])('fails on a driver with %s', (_, json) => {
    expect(() => Driver.fromJson(json)).toThrow(TypeError);
  });

  // `fromJson` accepts an empty object and gives an id of -1, whereas `fromListJson` needs both
  // `id` and `name` and is lenient only about a null avatar.
  it('reads the drive type inside a vehicle with defaults, and a listed type strictly', () => {
    expect(VehicleType.fromJson({}).toJson()).toEqual({ id: -1, name: '', avatar: '' });
    expect(Vehicle.fromJson({ ...vehicle, type_vehicle: {} }).vehicleType.id).toBe(-1);
    expect(VehicleType.fromListJson({ id: 1, name: 'Eco', avatar: null }).avatar).toBe('');
    expect(() => VehicleType.fromListJson({ id: 1 })).toThrow(TypeError);
    expect(() => VehicleType.fromListJson({ name: 'Eco' })).toThrow(TypeError);
  });

  it('compares drives, drivers, vehicles and types by identity, history rows and links by value', () => {
    expect(Drive.fromJson(current)).not.toBe(Drive.fromJson(current));
    const drive = Drive.fromHistoryJson({ ...current });
    const historyDriver = Driver.fromHistoryJson({
      id: 1,
      rating: 3,
      user: { avatar: '', firstname: 'a', lastname: 'b' },
    });
    expect(new DriveHistory(drive, historyDriver).equals(new DriveHistory(drive, historyDriver))).toBe(true);
    // The second drive has the same contents but is another object. A history row compares its
    // drive by identity, so the rows differ; the pair above is equal because it shares both
    // members.
    expect(
      new DriveHistory(drive, historyDriver).equals(
        new DriveHistory(Drive.fromHistoryJson(current), historyDriver),
      ),
    ).toBe(false);
    expect(Links.empty.equals(new Links())).toBe(true);
  });
});

describe('DriveHistory.fromJson', () => {
  // The ride's keys sit at the top level of the row beside `driver`, and the driver's names and
  // avatar lie one level deeper, under `user`.
  const element = {
    ...current,
    driver: { id: 4, rating: 3.5, user: { avatar: 'd/4.jpg', firstname: 'Nadia', lastname: 'Saidi' } },
  };

  it('reads the ride and the driver under "driver" → "user"', () => {
    const row = DriveHistory.fromJson(element);
    // The time is gone, which shows that the ride goes through the history reader; the
    // current-drive reader would keep the date whole.
    expect(row.drive.createdAt).toBe('2023-05-01');
    expect(row.driver).toMatchObject({
      id: 4,
      rating: 3.5,
      avatar: 'd/4.jpg',
      firstName: 'Nadia',
      lastName: 'Saidi',
    });
    // A history driver has no vehicle, although `Driver.fromJson` throws without one.
    expect(row.driver.vehicle).toBeUndefined();
  });

  // A rating must be a number: the text "3" is refused, unlike a price given as text.
  it.each([
    [
      'no "firstname" under "user"',
      { ...element, driver: { id: 4, rating: 3, user: { avatar: '', lastname: 'S' } } },
    ],
    ['no driver', without(element, 'driver')],
    ['a text rating', { ...element, driver: { ...element.driver, rating: '3' } }],
  ])('fails with %s', (_, json) => {
    expect(() => DriveHistory.fromJson(json)).toThrow(TypeError);
  });
});
