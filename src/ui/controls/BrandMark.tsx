import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND_LABEL, brandCornerRadius, brandImage } from '../brandImage';
import { shadow } from '../theme';

export interface BrandMarkProps {
  size?: number;
  glow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The app icon, still. */
export function BrandMark({ size = 88, glow = false, style }: BrandMarkProps) {
  const corner = brandCornerRadius(size);
  return (
    <View style={[{ width: size, height: size, borderRadius: corner }, glow && shadow.glow, style]}>
      <Image
        source={brandImage}
        accessible
        accessibilityRole="image"
        accessibilityLabel={BRAND_LABEL}
        style={{ width: size, height: size, borderRadius: corner }}
      />
    </View>
  );
}
