import type { FlavorValues } from '../models/config';

/** The Tarva flavour's values, from the deployment's settings. */
export function tarvaFlavor(settings: {
  baseUrl: string;
  imageUrl: string;
  mapsKey: string;
  orsKey: string;
}): FlavorValues {
  return {
    appName: 'Tarva',
    primaryColor: 0xff002a40,
    // The brand red #FE0002 a shade darker: small red text on white then reaches 4.5:1.
    accentColor: 0xffed0002,
    baseUrl: settings.baseUrl,
    imageUrl: settings.imageUrl,
    mapsKey: settings.mapsKey,
    orsKey: settings.orsKey,
    assetsPath: 'assets/tarva/',
  };
}
