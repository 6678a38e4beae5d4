import type { ProgressDialog } from '../../ui/ProgressDialog';

const SHOW_AFTER_MS = 1000;
const HIDE_AFTER_MS = 5000;

// At most once per run: the progress dialog is the app's one.
const shownOn = new WeakSet<ProgressDialog>();

/**
 * The home screen's "Loading" dialog, on the app's shared progress dialog: up 1 s after
 * the screen is created, down at 5 s or as soon as the screen's interstitial answers.
 */
export function createLoadingDialog(dialog: ProgressDialog) {
  // Set once `loading` has run; hides before then are skipped.
  let loadingDialog: ProgressDialog | null = null;

  const loading = () => {
    if (shownOn.has(dialog)) return;
    shownOn.add(dialog);
    loadingDialog = dialog;
    loadingDialog.show('Loading');
  };
  // The progress dialog is shared: once "Loading" has been set up, each of its hides
  // closes whatever progress dialog is up, an offline warning included.
  const hide = () => {
    loadingDialog?.hide();
  };

  return {
    /** Starts both timers; neither is cancelled, as home lives as long as the app. */
    start() {
      setTimeout(loading, SHOW_AFTER_MS);
      setTimeout(hide, HIDE_AFTER_MS);
    },
    /** The screen's interstitial has loaded or failed. */
    answered: hide,
  };
}
