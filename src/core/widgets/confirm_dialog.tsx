// The yes-or-no question before a destructive action: Cancel, and a red confirm action.
import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { AppLocalizations } from '../../l10n/app_localizations';
import { AppColors, AppControlLooks, useAppTextStyles } from '../theme/app_theme';
import { fontFor } from '../theme/fonts';
import { requireOverlayHost, type OverlayControl } from './overlay_registry';
import { ScriptText as Text } from './script_text';

export interface ConfirmDialogOptions {
  title: string;
  message?: string | null;
  /** "Confirm" in the current language when none. */
  confirmLabel?: string | null;
  /** Test id of the dialog; its actions are `${testID}-cancel` and `${testID}-confirm`. */
  testID?: string;
}

interface ViewProps extends ConfirmDialogOptions {
  control: OverlayControl<boolean>;
}

function ConfirmDialogView({ title, message, confirmLabel, testID = 'confirm-dialog', control }: ViewProps) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const [open, setOpen] = useState(true);
  const close = (answer: boolean) => {
    if (!open) return;
    setOpen(false);
    control.finish(answer);
    control.remove();
  };
  const actionText = { ...t.labelMedium, fontSize: 13.5 };
  return (
    // A modal window of its own, so the dialog also stands above an open sheet.
    <Modal transparent visible={open} animationType="fade" statusBarTranslucent onRequestClose={() => close(false)}>
      <Dialog
        testID={testID}
        visible={open}
        dismissable
        onDismiss={() => close(false)}
        style={styles.dialog}
      >
        <Dialog.Title style={[t.titleMedium, styles.title]}>{title}</Dialog.Title>
        {message ? (
          <Dialog.Content>
            <Text style={t.mutedBody}>{message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <Button
            testID={`${testID}-cancel`}
            mode="text"
            textColor={AppColors.muted}
            labelStyle={[actionText, { color: AppColors.muted }]}
            onPress={() => close(false)}
          >
            {l.cancel}
          </Button>
          <Button
            testID={`${testID}-confirm`}
            mode="text"
            textColor={AppColors.error}
            labelStyle={[actionText, fontFor(600, l.localeName), { color: AppColors.error }]}
            onPress={() => close(true)}
          >
            {confirmLabel ?? l.confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Modal>
  );
}

export const ConfirmDialog = {
  /**
   * Asks `title` above the whole app. True only when the confirm action closed the dialog; Cancel, a
   * tap outside and the back gesture give false. Rejects when no OverlayHost is mounted.
   */
  show(options: ConfirmDialogOptions): Promise<boolean> {
    let host;
    try {
      host = requireOverlayHost('ConfirmDialog.show');
    } catch (e) {
      return Promise.reject(e);
    }
    return host.open<boolean>((control) => <ConfirmDialogView {...options} control={control} />, false);
  },
} as const;

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppControlLooks.dialog.background,
    borderRadius: AppControlLooks.dialog.radius,
  },
  title: { color: AppColors.text },
});
