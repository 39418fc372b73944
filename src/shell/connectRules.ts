import type { DiscoveredPresenter } from '@/presenter/store';

/** How long the success moment holds before the hand-on. */
export const SUCCESS_MOMENT_MS = 900;

/** While nothing is listed, discovery starts afresh this often. */
export const RESCAN_MS = 8000;

/** The presenter's name for the success moment: discovery's name, else the address, else nothing. */
export function presenterName(
  discovered: DiscoveredPresenter[],
  host: string | null,
): string | null {
  return discovered.find((entry) => entry.host === host)?.name ?? host ?? null;
}
