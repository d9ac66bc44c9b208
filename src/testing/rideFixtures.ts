/** The backend's current drive, its driver and the driver's vehicle, as "drive/current" gives them. */
export const currentDriveJson = {
  id: 41,
  start_point: { latitude: 36.75, longitude: 3.05 },
  start_name: 'Place des Martyrs, Alger',
  end_point: { latitude: 36.7, longitude: 3.21 },
  end_name: 'Aéroport Houari Boumediene',
  duration: 25,
  price: 650.7,
  distance: 12345.6,
  driveToken: 'dt-1',
  polyline: '_p~iF~ps|U',
  status: 5,
  search_status: 1,
  drive_type: 'TYPE_INSTANT',
  created_at: '2023-05-01T10:15:00.000000Z',
};

/**
 * Also nested in `driverJson` below by reference, so a test that alters this object in place
 * alters the driver's vehicle too; spread it into a copy instead.
 */
export const vehicleJson = {
  id: 3,
  type_vehicle: { id: 2, name: 'Confort', avatar: 'types/2.png' },
  brand_vehicle: 'Renault Symbol',
  plate_vehicle: '01234-116-16',
  color_vehicle: 'FF0000',
  image: 'vehicles/3.jpg',
};
/**
 * The driver has its own `position`, separate from the start and end points of `currentDriveJson`,
 * so the three can be told apart on a map.
 */
export const driverJson = {
  id: 9,
  firstname: 'Karim',
  lastname: 'Haddad',
  phone: '+213555000009',
  position: { latitude: 36.74, longitude: 3.06 },
  vehicle: vehicleJson,
  rating: 4,
  avatar: 'drivers/9.jpg',
};
