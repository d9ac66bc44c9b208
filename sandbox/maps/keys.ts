/**
 * Keys the sandbox's map services accept unless others are configured. They have the shapes of real
 * ones (a 39-character Google key, a 56-hex-digit openrouteservice key) so that the app's settings
 * checks treat them as it would treat production keys; they open nothing outside this machine.
 */
export const SANDBOX_MAPS_KEY = 'AIzaSyT4rva-Sandbox-Maps-Key-0123456789';
export const SANDBOX_ORS_KEY = '5b3ce3597851110001cf62480a7e2f3c9d4b41e6a8f0c5d27b9e1a34';
