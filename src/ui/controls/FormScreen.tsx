import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';

import { colors, layout, space } from '../theme';
import { GlowBackground } from './GlowBackground';

export interface FormScreenProps {
  /** Room above the column, below the top safe inset. */
  top: number;
  /** Space between the column's blocks. */
  gap: number;
  /** The column stands in the middle of the height when it is shorter than the screen. */
  centred?: boolean;
  /** Drawn over the scrolling column, such as a corner button. */
  overlay?: ReactNode;
  children: ReactNode;
}

/** The frame of the sign-in and connect screens: the glow, and a form column clear of the keyboard. */
export function FormScreen({ top, gap, centred = false, overlay, children }: FormScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <GlowBackground />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            centred && styles.centred,
            { paddingTop: insets.top + top, paddingBottom: insets.bottom + space.xxl },
          ]}
        >
          <View style={[styles.column, { gap }]}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: space.xl },
  centred: { justifyContent: 'center' },
  column: { width: '100%', maxWidth: layout.maxFormWidth, alignSelf: 'center' },
});
