import type { ImageSourcePropType } from 'react-native';

/** The app icon, the one image the brand icon, its animated form and the intro show. */
export const brandImage: ImageSourcePropType = require('../../assets/brand-mark.png');

/** What a screen reader says for the app icon (the brand name is never translated). */
export const BRAND_LABEL = 'Orvel Presenter';

/** Corner rounding of the app icon at a given size. */
export function brandCornerRadius(size: number): number {
  return Math.round(size * 0.26);
}
