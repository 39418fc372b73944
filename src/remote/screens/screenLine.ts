import type { OutputScreen } from '@/presenter/protocol';
import { caption } from '@/ui/caption';
import type { IconName } from '@/ui/icons';

/** The role in capitals, then the resolution and the display when known: "AUDIENCE · 1920×1080 · Main Projector". */
export function screenLine(screen: OutputScreen): string {
  const parts = [caption(screen.role)];
  if (screen.width && screen.height) parts.push(`${screen.width}×${screen.height}`);
  if (screen.display) parts.push(screen.display);
  return parts.join(' · ');
}

const ROLE_GLYPHS: Record<string, IconName> = {
  audience: 'people',
  stage: 'easel',
  output: 'tv',
};

/** Roles this phone does not know get a plain display glyph. */
export function roleGlyph(role: string): IconName {
  return Object.hasOwn(ROLE_GLYPHS, role) ? ROLE_GLYPHS[role] : 'desktop-outline';
}
