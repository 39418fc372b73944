import type { TFunction } from 'i18next';

import { CHECK_GROUPS, type CheckId, type CheckResult, type Level } from './grade';

export const LEVEL_TEXT = {
  green: 'check.level.green',
  amber: 'check.level.amber',
  red: 'check.level.red',
} as const satisfies Record<Level, string>;

export const CHECK_NAMES = {
  presenter: 'check.name.presenter',
  roundTrip: 'check.name.roundTrip',
  screens: 'check.name.screens',
  preview: 'check.name.preview',
  battery: 'check.name.battery',
  awake: 'check.name.awake',
  microphone: 'check.name.microphone',
  storage: 'check.name.storage',
  session: 'check.name.session',
} as const satisfies Record<CheckId, string>;

export function resultLine(result: CheckResult, t: TFunction): string {
  return t(result.line, result.values ?? {});
}

/**
 * The result as plain text for the share sheet: a heading with the time, then
 * each group with its rows, the level in words so it reads without colour.
 */
export function checkReport(
  results: Partial<Record<CheckId, CheckResult>>,
  ranAt: string,
  t: TFunction,
): string {
  const lines = [`${t('check.title')} · ${ranAt}`];
  for (const group of CHECK_GROUPS) {
    const rows = group.ids.flatMap((id) => {
      const result = results[id];
      return result
        ? [`[${t(LEVEL_TEXT[result.level])}] ${t(CHECK_NAMES[id])}: ${resultLine(result, t)}`]
        : [];
    });
    if (rows.length) lines.push('', t(group.title).toUpperCase(), ...rows);
  }
  return lines.join('\n');
}
