/*
 * Frames the app icon in a square box whose corner radius is derived from its size. The box
 * carries the optional glow, and the caller's style comes last, so it wins.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { BrandIcon } from '../BrandIcon';
import { brandCornerRadius } from '../brandImage';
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
      <BrandIcon size={size} />
    </View>
  );
}
