import { useCallback, useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Polite announcements for screen readers: queued behind what is being read, never
 * interrupting it. Phones have a system call for it; a browser needs a live region that
 * exists before its text changes, so the hook puts one into the page when it mounts.
 */
export function useAnnounce(): (message: string) => void {
  useEffect(() => {
    if (Platform.OS === 'web') liveRegion();
  }, []);
  return useCallback((message: string) => announce(message), []);
}

export function announce(message: string): void {
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
    return;
  }
  const region = liveRegion();
  // Emptied first, so that the same words twice are announced twice.
  region.textContent = '';
  setTimeout(() => {
    region.textContent = message;
  }, 50);
}

const REGION_ID = 'marovia-announcements';

function liveRegion(): HTMLElement {
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  // Read, not seen.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
    padding: '0',
  });
  document.body.appendChild(region);
  return region;
}
