import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { caption } from '../caption';
import { colors, mono, redGradient, tracking } from '../theme';

/** Two letters for a person or a team: from the name, else from the e-mail's local part. */
export function initials(name?: string | null, email?: string | null): string {
  const source = (name?.trim() || email || '').trim();
  if (!source) return '?';
  const at = source.indexOf('@');
  const text = at >= 0 ? source.slice(0, at) : source;
  const pieces = text.split(/[\s._-]+/).filter(Boolean);
  // Array.from keeps letters outside the basic plane whole.
  const first = (value: string, count: number) => Array.from(value).slice(0, count).join('');
  const letters = pieces.length >= 2 ? first(pieces[0], 1) + first(pieces[1], 1) : first(text, 2);
  // An address with nothing before the "@" leaves no letters; "?" rather than an empty disc.
  return letters ? caption(letters) : '?';
}

export interface AvatarProps {
  name?: string | null;
  email?: string | null;
  size?: number;
}

/** Initials on a red gradient disc. */
export function Avatar({ name, email, size = 64 }: AvatarProps) {
  return (
    <LinearGradient
      {...redGradient}
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Text style={[styles.text, { fontSize: Math.round(size * 0.36) }]}>
        {initials(name, email)}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: mono, letterSpacing: tracking(1), color: colors.onRed },
});
