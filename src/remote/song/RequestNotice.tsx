import Ionicons from '@expo/vector-icons/Ionicons';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { isNotApproved, type SongRequest } from '@/presenter/store';
import { useAnnouncement } from '@/ui/announce';
import { colors, radius, space } from '@/ui/theme';

/** The presenter's code for a song or folder it does not have. */
export const NOT_FOUND_CODE = 'remote.notFound';

const HEADLINES = {
  update: { refused: 'song.notice.updateRefused', open: 'song.notice.updateUnconfirmed' },
  create: { refused: 'song.notice.createRefused', open: 'song.notice.createUnconfirmed' },
  delete: { refused: 'song.notice.deleteRefused', open: 'song.notice.deleteUnconfirmed' },
  load: { refused: 'song.notice.loadFailed', open: 'song.notice.loadFailed' },
} as const;

/**
 * What became of a request, in the operator's words: a headline, why, and
 * what is kept. A refusal is said to have failed; a request without an
 * answer only to be unconfirmed, since it may still have been carried out.
 */
export function noticeLines(request: SongRequest, t: TFunction): string[] {
  const failure = request.failure;
  if (!failure) return [];
  const headline = t(HEADLINES[request.kind][failure.kind === 'refused' ? 'refused' : 'open']);
  let reason: string | null;
  if (failure.kind === 'unanswered') reason = t('song.notice.unanswered');
  else if (failure.kind === 'notSent') reason = t('song.notice.notSent');
  else if (isNotApproved(failure)) reason = t('song.notice.notApproved');
  else if (failure.code === NOT_FOUND_CODE) reason = t('song.notice.notFound');
  else if (failure.message) reason = t('song.notice.presenterSaid', { message: failure.message });
  else reason = null;
  const lines = [headline];
  if (reason) lines.push(reason);
  if (request.kind === 'create' && failure.kind !== 'refused') {
    lines.push(t('song.notice.createCheck'));
  } else if (request.kind === 'update' || request.kind === 'create') {
    lines.push(t('song.notice.kept'));
  }
  return lines;
}

/** A save, creation or delete that came to nothing: said beside the button that sent it. */
export function RequestNotice({ request }: { request: SongRequest }) {
  const { t } = useTranslation();
  const [headline, ...rest] = noticeLines(request, t);
  useAnnouncement([headline, ...rest].join(' '));
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.notice}>
      <Ionicons name="alert-circle-outline" size={20} color={colors.orvelCoral} />
      <View style={styles.texts}>
        <Text style={styles.headline}>{headline}</Text>
        {rest.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.redTintStrong,
    backgroundColor: colors.redTint,
  },
  texts: { flex: 1, gap: 2 },
  headline: { fontSize: 15, fontWeight: '700', color: colors.white },
  line: { fontSize: 14, lineHeight: 20, color: colors.muted },
});
