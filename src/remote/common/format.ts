/** Minutes and zero-padded seconds of whole seconds; below zero reads 0:00. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Share of the bar a playback position fills, in per cent (0–100). */
export function progressPercent(positionSec: number, durationSec: number): number {
  if (!(durationSec > 0) || !Number.isFinite(positionSec)) return 0;
  return Math.min(100, Math.max(0, (positionSec / durationSec) * 100));
}
