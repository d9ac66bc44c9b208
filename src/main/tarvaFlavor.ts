/*
 * Builds the Tarva brand's values: the name, colours and asset folder are constants, while
 * addresses and keys are copied unchanged from the settings.
 */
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
    accentColor: 0xfffe0002,
    baseUrl: settings.baseUrl,
    imageUrl: settings.imageUrl,
    mapsKey: settings.mapsKey,
    orsKey: settings.orsKey,
    assetsPath: 'assets/tarva/',
  };
}
