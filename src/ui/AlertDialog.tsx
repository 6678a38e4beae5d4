import { useRef, type ReactNode } from 'react';
import { StyleSheet, type View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { colors } from '../core/theme';
import { DialogButton } from './DialogButton';
import { DialogFrame, DialogPortal, DialogTitleTarget } from './DialogFrame';

type AlertAction = {
  label: string;
  mode?: 'text' | 'contained';
  onPress: () => void;
};

type AlertDialogProps = {
  visible: boolean;
  title: string;
  body: ReactNode;
  /** The buttons in their row, first on the left. */
  actions: AlertAction[];
  /** A tap beside the dialog, the system back, and Escape on web. */
  onDismiss: () => void;
};

/**
 * A modal dialog of a title, a body and a row of buttons: announced by its title, which
 * is where a phone's screen reader starts.
 */
export function AlertDialog({ visible, title, body, actions, onDismiss }: AlertDialogProps) {
  const titleTarget = useRef<View>(null);
  return (
    <DialogPortal visible={visible}>
      {(shown) => (
        <Dialog visible={shown} onDismiss={onDismiss} style={styles.dialog}>
          <DialogFrame title={title} visible={shown} onEscape={onDismiss} focusRef={titleTarget}>
            <DialogTitleTarget ref={titleTarget}>
              <Dialog.Title style={styles.title}>{title}</Dialog.Title>
            </DialogTitleTarget>
            <Dialog.Content>{body}</Dialog.Content>
            {/* Paper's row spaces its direct children: the buttons go in as a list. */}
            <Dialog.Actions>
              {actions.map((a) => (
                <DialogButton key={a.label} label={a.label} mode={a.mode} onPress={a.onPress} />
              ))}
            </Dialog.Actions>
          </DialogFrame>
        </Dialog>
      )}
    </DialogPortal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.background },
  // The dialog spaces its first child, the frame now; the title adds nothing to it.
  title: { marginTop: 0 },
});
