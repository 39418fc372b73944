import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

/** A glyph of the app's icon set, by name. */
export type IconName = ComponentProps<typeof Ionicons>['name'];
