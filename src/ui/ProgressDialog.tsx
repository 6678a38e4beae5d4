import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { colors, spacing } from '../core/theme';
import { DialogFrame, DialogPortal } from './DialogFrame';

/**
 * The one modal progress dialog of the app, shared by the connectivity warning and the
 * home screen's "Loading" dialog. A show while one is up does nothing (the visible one
 * keeps its message); a hide closes whichever is up.
 */
export interface ProgressDialog {
  show(message: string): void;
  hide(): void;
  isShowing(): boolean;
}

const ProgressDialogContext = createContext<ProgressDialog | null>(null);

export function ProgressDialogProvider({ children }: { children: ReactNode }) {
  // The message stays while the dialog fades out, so the fading box is still named.
  const [message, setMessage] = useState('');
  const [open, setOpen] = useState(false);
  // Shows and hides can come in one tick (an ad event and a connectivity event), so
  // the decision reads a ref rather than a state that has not rendered yet.
  const visible = useRef(false);

  const show = useCallback((text: string) => {
    if (visible.current) return;
    visible.current = true;
    setMessage(text);
    setOpen(true);
  }, []);
  const hide = useCallback(() => {
    if (!visible.current) return;
    visible.current = false;
    setOpen(false);
  }, []);
  const dialog = useMemo(() => ({ show, hide, isShowing: () => visible.current }), [show, hide]);

  return (
    <ProgressDialogContext.Provider value={dialog}>
      {children}
      <DialogPortal visible={open}>
        {(shown) => (
          <Dialog
            visible={shown}
            dismissable={false}
            dismissableBackButton={false}
            style={styles.dialog}
          >
            {/* Named by its message; it has no title. Back does nothing here. */}
            <DialogFrame title={message} visible={shown}>
              <View style={styles.body}>
                <ActivityIndicator
                  size="large"
                  color={colors.primary}
                  accessibilityLabel={message}
                />
                <Text style={styles.message}>{message}</Text>
              </View>
            </DialogFrame>
          </Dialog>
        )}
      </DialogPortal>
    </ProgressDialogContext.Provider>
  );
}

export function useProgressDialog(): ProgressDialog {
  const dialog = useContext(ProgressDialogContext);
  if (!dialog) throw new Error('useProgressDialog outside ProgressDialogProvider');
  return dialog;
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.background, borderRadius: 4 },
  body: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
  message: { marginLeft: 20, color: colors.text, fontSize: 15, fontWeight: 'bold', flexShrink: 1 },
});
