// Where the focus goes while a modal view is open. On phones the screen reader is sent
// to a chosen element; on web the view itself takes the keyboard focus, Tab stays inside
// and closing gives the focus back. The app's dialogs and the simulated ads' full-screen
// view share it.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type Text, type View } from 'react-native';

import { useLatest } from '../lib/useLatest';

export type ModalFocus = {
  visible: boolean;
  /** Escape on web does what the system back does in this view; none when it stays. */
  onEscape?: () => void;
  /** On phones the screen reader's focus goes to this element when the view opens. */
  focusRef?: RefObject<View | Text | null>;
};

/** Moves the focus into `frame` while `visible`, and back out when it closes. */
export function useModalFocus(
  frame: RefObject<View | null>,
  { visible, onEscape, focusRef }: ModalFocus,
) {
  const latestEscape = useLatest(onEscape);

  useEffect(() => {
    if (!visible) return;
    if (Platform.OS !== 'web') {
      const target = focusRef?.current;
      if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
      return;
    }
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    element.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && latestEscape.current) {
        e.preventDefault();
        latestEscape.current();
      } else if (e.key === 'Tab') {
        keepTabInside(element, e);
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before?.isConnected) before.focus();
    };
  }, [frame, visible, focusRef, latestEscape]);
}

const TABBABLE = 'button, a[href], input, [tabindex="0"]';

/** Moves the focus to the next (Shift: previous) tab stop inside `frame`, wrapping round. */
export function keepTabInside(frame: HTMLElement, e: KeyboardEvent) {
  const stops = [...frame.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.getClientRects().length > 0,
  );
  e.preventDefault();
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = e.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
  stops[next].focus();
}
