/*
 * Shows a fixed legal notice in one dialog that any component under the provider can open.
 * DisclaimerProvider owns the open flag and hands showAlert down through context; useDisclaimer
 * fetches it, and the strip calls it when pressed. The flag goes to DialogPortal, which passes its
 * own shown value back to the dialog inside. Closing happens within the provider, so callers can
 * open the dialog but not close it.
 */
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { colors, fontSizes, spacing } from '../../core/theme';
import { DialogButton } from '../../ui/DialogButton';
import { DialogFrame, DialogPortal } from '../../ui/DialogFrame';

export const disclaimerStripText = 'App does not represent Government/Board/University';
export const disclaimerTitle = 'Disclaimer (192)';
/**
 * One string with an empty line in the middle, so that a single Text shows both paragraphs. The
 * test compares it character by character, odd wording included.
 */
export const disclaimerBody =
  'The app is not an official app or does not represent any Government/Board/University. The information presented in app does not imply any entity. The aggregated sources/links provided are for information of the user and the App is not responsible for any content or website.' +
  '\n\n' +
  'The information provided in app though is compiled with utmost care,the app cannot guarantee that this information is and stays 100% accurate. We therefore reserve all rights of app and accept no liability for any kind of damage directly or in directly that can come from the use or not able to use the information and functionality provided by app.';

type DisclaimerApi = { showAlert: () => void };

/**
 * The null default marks a missing provider; useDisclaimer turns it into an error.
 */
const DisclaimerContext = createContext<DisclaimerApi | null>(null);

/** Hosts the disclaimer dialog above every screen, the open drawer included. */
export function DisclaimerProvider({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const title = useRef<Text>(null);
  // The setter is stable and the list is empty, so this function keeps its identity for the
  // provider's lifetime. Calling it while the dialog is open changes nothing.
  const showAlert = useCallback(() => setOpen(true), []);
  // Without the memo, each opening and closing would create a new context value and render every
  // consumer again.
  const api = useMemo(() => ({ showAlert }), [showAlert]);
  // The dialog is a sibling of the children, so it outlives whichever screen opened it. A tap
  // outside is ignored (dismissable is false), while the system back button still closes it
  // through dismissableBackButton. Back, Escape and "Ok" all end in setOpen(false). The dialog
  // takes its visibility from shown, not from open, so the portal decides when it appears and
  // goes.
  return (
    <DisclaimerContext.Provider value={api}>
      {children}
      <DialogPortal visible={open}>
        {(shown) => (
          <Dialog
            visible={shown}
            dismissable={false}
            dismissableBackButton
            onDismiss={() => setOpen(false)}
            style={styles.dialog}
          >
            <DialogFrame
              title={disclaimerTitle}
              visible={shown}
              onEscape={() => setOpen(false)}
              focusRef={title}
            >
              {/* Title and body scroll together; "Ok" stays below them in view. The
                scrolling text is a tab stop so that keys can scroll it. */}
              <Dialog.ScrollArea style={styles.scrollArea}>
                <ScrollView contentContainerStyle={styles.scrollContent} focusable>
                  <Text ref={title} style={styles.title} accessibilityRole="header">
                    {disclaimerTitle}
                  </Text>
                  <Text style={styles.body}>{disclaimerBody}</Text>
                </ScrollView>
              </Dialog.ScrollArea>
              <Dialog.Actions>
                <DialogButton label="Ok" onPress={() => setOpen(false)} />
              </Dialog.Actions>
            </DialogFrame>
          </Dialog>
        )}
      </DialogPortal>
    </DisclaimerContext.Provider>
  );
}

export function useDisclaimer(): DisclaimerApi {
  const api = useContext(DisclaimerContext);
  // Fails at the first render, with a clear message, instead of later when someone presses the
  // strip.
  if (!api) throw new Error('useDisclaimer outside DisclaimerProvider');
  return api;
}

/** The tappable notice strip at the top of the result page and the server list. */
export function Disclaimer() {
  const { showAlert } = useDisclaimer();
  // Shared by both branches below, so the web and native strips cannot differ in wording or text
  // style.
  const text = <Text style={styles.stripText}>{disclaimerStripText}</Text>;
  // The touch area is 48 high around the drawn pill: 8 above it as before, 14 below it
  // (6 more than before), so that it overlaps nothing under the strip.
  if (Platform.OS === 'web') {
    // A browser knows no hit slop: the padded box itself is the control.
    return (
      <Pressable onPress={showAlert} accessibilityRole="button" style={styles.stripOuter}>
        <View style={styles.strip}>{text}</View>
      </Pressable>
    );
  }
  // On native the drawn pill is the pressable, which keeps the ripple inside its rounded shape.
  // The outer view's padding makes room for the hit slop, since a touch area does not reach beyond
  // its parent's bounds.
  return (
    <View style={styles.stripOuter}>
      <Pressable
        onPress={showAlert}
        accessibilityRole="button"
        android_ripple={{ color: colors.ripple.row }}
        hitSlop={STRIP_SLOP}
        style={styles.strip}
      >
        {text}
      </Pressable>
    </View>
  );
}

/**
 * Must match paddingTop and paddingBottom of stripOuter: a larger slop would be cut off at the
 * parent's edge. 8 + 14 leaves 26 of the 48 for the pill, 12 of which is its own vertical padding.
 */
const STRIP_SLOP = { top: 8, bottom: 14 };

const styles = StyleSheet.create({
  dialog: { maxHeight: '85%', backgroundColor: colors.background },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0, flexShrink: 1 },
  scrollContent: { paddingHorizontal: spacing.lg, paddingTop: 20 },
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.md,
  },
  body: { fontSize: fontSizes.body, color: colors.disclaimer.body, lineHeight: 20 },
  stripOuter: { marginHorizontal: spacing.xs, paddingTop: 8, paddingBottom: 14 },
  strip: {
    backgroundColor: colors.disclaimer.strip,
    borderRadius: 100,
    overflow: 'hidden',
    paddingVertical: 6,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
  },
  stripText: {
    color: colors.disclaimer.stripText,
    fontSize: fontSizes.small,
    fontWeight: '500',
    textAlign: 'center',
  },
});
