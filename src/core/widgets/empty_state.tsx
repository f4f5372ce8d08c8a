// The centred block of a list or page with nothing to show.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { AppColors, useAppTextStyles } from '../theme/app_theme';
import { AppButton } from './app_button';
import { AppIcon, type AppIconName } from './app_icon';
import { ScriptText as Text } from './script_text';

export interface EmptyStateProps {
  title: string;
  message?: string | null;
  icon: AppIconName;
  /** The button shows only with both `actionLabel` and `onAction`. */
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  /**
   * True (the default) where the block fills a region of bounded height: it then sits centred in a
   * scroll view at least as tall as the region, so a refresh control can still be pulled. False where
   * its parent already scrolls (the block is then just the centred column).
   */
  fill?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

export function EmptyState({
  title,
  message,
  icon,
  actionLabel,
  onAction,
  fill = true,
  refreshControl,
  testID = 'empty-state',
}: EmptyStateProps) {
  const t = useAppTextStyles();
  const content = (
    <View testID={testID} style={styles.column}>
      <AppIcon name={icon} size={56} color={AppColors.beige} />
      <Text style={[t.titleMedium, styles.title]}>{title}</Text>
      {message ? <Text style={[t.mutedBody, styles.message]}>{message}</Text> : null}
      {actionLabel && onAction ? (
        <AppButton
          testID={`${testID}-action`}
          label={actionLabel}
          onPressed={onAction}
          variant="secondary"
          loading={false}
          expand={false}
          style={styles.action}
        />
      ) : null}
    </View>
  );
  if (!fill) return content;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.centred}
      refreshControl={refreshControl}
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
    >
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', padding: 24 },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  action: { marginTop: 24 },
});
