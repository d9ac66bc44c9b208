import { createMaterialColor, cssColor } from './materialColor.ts';

/**
 * The palette and brand colours as CSS custom properties, from the flavour's two colours. The build
 * works them out (`__TARVA_THEME__`, see vite.config.ts) so that the page has them without this code.
 */
export function themeStyle(colors: { primaryColor: number; accentColor: number }): Record<string, string> {
  const swatch = createMaterialColor(colors.primaryColor);
  return {
    '--primary': cssColor(colors.primaryColor),
    '--primary-50': cssColor(swatch.shades[50]),
    '--primary-100': cssColor(swatch.shades[100]),
    '--accent': cssColor(colors.accentColor),
  };
}
