import { Image } from 'react-native';

import { BRAND_LABEL, brandCornerRadius, brandImage } from './brandImage';

/** The app icon as one image a screen reader names; the animated mark frames it. */
export function BrandIcon({ size }: { size: number }) {
  const corner = brandCornerRadius(size);
  return (
    <Image
      source={brandImage}
      accessible
      accessibilityRole="image"
      accessibilityLabel={BRAND_LABEL}
      style={{ width: size, height: size, borderRadius: corner }}
    />
  );
}
