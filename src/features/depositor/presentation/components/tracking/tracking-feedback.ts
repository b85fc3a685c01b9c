import { playHaptic } from '@/core/components/play-haptic';
import type { SnackBarService } from '@/core/components/snack-bar-service';
import { AppConstants } from '@/core/constants/app-constants';
import { ApiException } from '@/core/network/api-exception';
import type { ClipboardFacility } from '@/core/platform/clipboard';
import type { ShareFacility } from '@/core/platform/share';

/** Puts a text on the clipboard, taps lightly and says so, in place of whatever the snack bar showed. */
export async function copyText(
  clipboard: ClipboardFacility,
  snackBar: SnackBarService,
  text: string,
  message: string,
): Promise<void> {
  try {
    await clipboard.writeText(text);
  } catch {
    snackBar.show('Copie impossible.', { tone: 'error' });
    return;
  }
  playHaptic('light');
  snackBar.hide();
  snackBar.show(message);
}

/**
 * Opens the share sheet with a package's public tracking link. Where there is
 * no share sheet (a desktop browser), the link is copied instead.
 */
export async function shareTracking(
  share: ShareFacility,
  clipboard: ClipboardFacility,
  snackBar: SnackBarService,
  code: string,
): Promise<void> {
  const url = AppConstants.publicTrackingUrl(code);
  if (!(await share.canShare())) {
    await copyText(clipboard, snackBar, url, 'Lien de suivi copié');
    return;
  }
  try {
    await share.share(`Suivez le colis ${code} sur Yanda : ${url}`, `Suivi du colis ${code}`);
  } catch {
    // Dismissed by the user: nothing to report.
  }
}

/** What a one-shot action tells the user: its own message, the API's message, or the fallback. */
export async function messageOf(
  action: () => Promise<string>,
  fallback: string,
): Promise<{ ok: boolean; text: string }> {
  try {
    return { ok: true, text: await action() };
  } catch (error) {
    return { ok: false, text: error instanceof ApiException ? error.message : fallback };
  }
}
