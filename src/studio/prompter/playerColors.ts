import { colors } from '@/ui/theme';

// The player's own shades: a teleprompter reads best on true black, which
// the theme's canvas is not.
export const playerColors = {
  stage: colors.black,
  /** Behind the text while the camera preview fills the screen. */
  textBacking: 'rgba(0,0,0,0.55)',
  /** Behind the controls, over the text or the camera. */
  controlsBacking: 'rgba(10,10,13,0.86)',
  noticeBacking: 'rgba(35,35,41,0.94)',
  /** Keeps the countdown legible over bright text or a camera picture. */
  countdownShadow: 'rgba(0,0,0,0.6)',
} as const;
