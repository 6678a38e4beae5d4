import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';

import { useModalFocus, type ModalFocus } from '../platform/modalFocus';

type DialogFrameProps = ModalFocus & {
  /** What assistive technology calls the dialog. */
  title: string;
  /** Paper's Dialog spaces its first child; the frame passes that on. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The inside of every modal dialog: announced as a dialog with its title. Opening moves
 * the focus into it and closing gives it back to where it was; on web Tab stays inside
 * while it is open.
 */
export function DialogFrame({
  title,
  visible,
  onEscape,
  focusRef,
  style,
  children,
}: DialogFrameProps) {
  const frame = useRef<View>(null);
  useModalFocus(frame, { visible, onEscape, focusRef });

  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      aria-label={title}
      tabIndex={Platform.OS === 'web' ? -1 : undefined}
      style={[styles.frame, style]}
    >
      {children}
    </View>
  );
}

// Paper's dialogs fade out in 220 ms.
const FADE_OUT_MS = 400;

/**
 * Paper's Portal, there only while its dialog shows or fades out. An idle portal still
 * lays an empty full-screen layer over the page, and tools that check text against its
 * background then cannot see the page's colours. The dialog is mounted hidden first, so
 * that it fades in as before.
 */
export function DialogPortal({
  visible,
  children,
}: {
  visible: boolean;
  children: (shown: boolean) => ReactNode;
}) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (visible) {
      // A second render on purpose: the dialog must first be there hidden to fade in.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setMounted(true);
      return;
    }
    const timer = setTimeout(() => setMounted(false), FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  if (!visible && !mounted) return null;
  return <Portal>{children(visible && mounted)}</Portal>;
}

/**
 * Wraps a dialog's title so that a phone's screen reader can be sent there; on web the
 * frame itself takes the focus.
 */
export function DialogTitleTarget({
  ref,
  children,
}: {
  ref: RefObject<View | null>;
  children: ReactNode;
}) {
  const native = Platform.OS !== 'web';
  return (
    <View ref={ref} accessible={native} accessibilityRole={native ? 'header' : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Lets a scrolling body shrink inside the dialog's height. The frame takes focus only
  // to hand it on, so it draws no focus ring.
  frame: {
    flexShrink: 1,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : null),
  },
});
