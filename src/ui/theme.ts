import { Platform, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';

import { direction } from '@/platform/direction';

/** The one dark theme: every screen takes its colours from these roles. */
export const colors = {
  orvelRed: '#C8102E',
  orvelCoral: '#FF4B3E',
  canvas: '#0A0A0D',
  surface: '#151519',
  surfaceAlt: '#1B1B21',
  elevated: '#232329',
  hairline: '#2C2C35',
  hairlineSoft: '#1F1F26',
  white: '#F6F6F8',
  muted: '#9A9AA6',
  faint: '#5C5C67',
  green: '#22C55E',
  redTint: 'rgba(255,75,62,0.15)',
  redTintStrong: 'rgba(255,75,62,0.22)',
  greenTint: 'rgba(34,197,94,0.16)',
  whiteTint: 'rgba(255,255,255,0.06)',
  /** Small error and danger texts: red this small is 3.4:1 on the canvas, coral 6:1. */
  dangerText: '#FF4B3E',
  /** True black, darker than the canvas: the output mirror and the teleprompter's stage. */
  black: '#000000',
  /** Waiting for the operator's approval. */
  amber: '#F5B942',
  amberTint: 'rgba(245,185,66,0.14)',
  amberTintStrong: 'rgba(245,185,66,0.32)',
  /** Text on a red fill is pure white, brighter than the `white` text role. */
  onRed: '#ffffff',
  /** The dimmed backdrop behind a dialog. */
  scrim: 'rgba(0,0,0,0.6)',
  /** The splash and intro background, a shade lighter than the canvas. */
  splash: '#0E0E11',
} as const;

/** A two-stop gradient with its direction, ready to spread onto a LinearGradient. */
export interface Gradient {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** Coral to red, top-left to bottom-right: the gradient button and the avatar. */
export const redGradient: Gradient = {
  colors: [colors.orvelCoral, colors.orvelRed],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

export const gradients = {
  /** Hero cards, top to bottom. */
  hero: {
    colors: ['#22222B', '#141419'],
    start: { x: 0, y: 0 },
    end: { x: 0, y: 1 },
  },
  /** The red wash behind the sign-in and connect screens, fading out downwards. */
  glow: {
    colors: ['rgba(255,75,62,0.16)', 'rgba(200,16,46,0.05)', 'rgba(200,16,46,0)'],
    locations: [0, 0.45, 1],
    start: { x: 0, y: 0 },
    end: { x: 0, y: 1 },
  },
} satisfies Record<string, Gradient>;

type Shadow = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOpacity' | 'shadowRadius' | 'shadowOffset' | 'elevation'
>;

// iOS and the web draw the shadow from the four shadow values; Android only
// knows elevation, so each shadow carries the closest elevation as well.
export const shadow = {
  card: {
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
  },
  soft: {
    shadowColor: '#000000',
    shadowOpacity: 0.28,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  glow: {
    shadowColor: colors.orvelCoral,
    shadowOpacity: 0.45,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
} satisfies Record<string, Shadow>;

export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

export const radius = {
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 28,
  pill: 999,
} as const;

export const layout = {
  /** From this window width a screen uses its tablet arrangement. */
  regularMinWidth: 600,
  maxContentWidth: 720,
  maxFormWidth: 460,
  maxDockWidth: 560,
} as const;

/** A content column: full width on a phone, a centred column on a tablet. */
export const readable: ViewStyle = {
  width: '100%',
  maxWidth: layout.maxContentWidth,
  alignSelf: 'center',
};

const monospace =
  Platform.select({
    ios: 'Menlo',
    android: 'monospace',
    default: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
  }) ?? 'monospace';

const system =
  Platform.select({
    ios: 'System',
    android: 'sans-serif',
    default: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Arabic", sans-serif',
  }) ?? 'sans-serif';

/**
 * The platform's monospace family. Monospace faces draw Arabic, if at all, as
 * isolated letters of one width; a right-to-left run (Arabic is the one such
 * language, and the direction is fixed at start) sets its captions in the
 * system face instead.
 */
export const mono = direction.isRTL() ? system : monospace;

/**
 * Letter spacing for captions. Arabic letters join, and spacing pulls them
 * apart; Arabic is the one right-to-left language and the run's direction is
 * fixed at start, so a right-to-left run sets its captions solid.
 */
export function tracking(spacing: number): number {
  return direction.isRTL() ? 0 : spacing;
}

/**
 * Text set from the start of the line in the layout's direction (the right,
 * right to left), whatever the script of its words. Left to itself, a line in
 * Latin letters (a name, an e-mail, an address) sits at the far side of an
 * Arabic layout: a browser takes each text's side from its own letters, and a
 * phone aligns "naturally" the same way. React Native turns "left" around in
 * a right-to-left layout; React Native Web does that for "start".
 */
export const readingStart: TextStyle = {
  textAlign: Platform.OS === 'web' ? ('start' as TextStyle['textAlign']) : 'left',
};

/**
 * The same for a text input's text and placeholder. Only the web needs it: a
 * phone's input starts at the layout's start already, and "left" is not
 * turned around there.
 */
export const inputReadingStart: TextStyle = Platform.OS === 'web' ? readingStart : {};

/** The small label style; the control upper-cases its text (see `caption`). */
export const label: TextStyle = {
  fontFamily: mono,
  fontSize: 12,
  letterSpacing: tracking(2),
  color: colors.muted,
};

/** The label style in coral, above screen titles. */
export const eyebrow: TextStyle = { ...label, color: colors.orvelCoral };

/** Large screen titles: bold and tight. */
export const screenTitle: TextStyle = {
  fontSize: 34,
  fontWeight: '800',
  letterSpacing: -0.5,
  color: colors.white,
};

export function isRegularWidth(width: number): boolean {
  return width >= layout.regularMinWidth;
}

export interface AdaptiveLayout {
  width: number;
  height: number;
  /** The tablet arrangement applies. */
  regular: boolean;
}

/** The window size and the tablet rule, re-evaluated on rotation and split screen. */
export function useAdaptiveLayout(): AdaptiveLayout {
  const { width, height } = useWindowDimensions();
  return { width, height, regular: isRegularWidth(width) };
}
