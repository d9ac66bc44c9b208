/*
 * Derives the brand's CSS variables from the running flavour on first use and returns that same
 * object to later callers.
 */
import { FlavorConfig } from '../models/config';
import { createMaterialColor, cssColor } from '../shared/palette';

let theme: Record<string, string> | undefined;

/** The palette and brand colours as CSS custom properties. */
export function themeStyle(): Record<string, string> {
  if (theme) return theme;
  // Throws while no flavour is set, leaving the cache empty.
  const { primaryColor, accentColor } = FlavorConfig.values;
  const swatch = createMaterialColor(primaryColor);
  theme = {
    '--primary': cssColor(primaryColor),
    '--primary-50': cssColor(swatch.shades[50]),
    '--primary-100': cssColor(swatch.shades[100]),
    '--accent': cssColor(accentColor),
  };
  return theme;
}
