import type { ConfirmPhase } from '@/presenter/confirmations';
import type { IconName } from '@/ui/icons';
import { colors } from '@/ui/theme';

/** The glyph and colour of each outcome a control's mark shows. */
export const PHASE_GLYPH: Record<ConfirmPhase, { name: IconName; color: string }> = {
  sent: { name: 'time-outline', color: colors.muted },
  confirmed: { name: 'checkmark-circle', color: colors.green },
  unconfirmed: { name: 'alert-circle', color: colors.amber },
  refused: { name: 'close-circle', color: colors.orvelCoral },
};
