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
 * no share sheet (a desktop browser), the share facility copies it instead.
 */
export async function shareTracking(
  share: ShareFacility,
  snackBar: SnackBarService,
  code: string,
): Promise<void> {
  const url = AppConstants.publicTrackingUrl(code);
  try {
    const outcome = await share.share({
      text: `Suivez le colis ${code} sur Yanda\u202F: ${url}`,
      subject: `Suivi du colis ${code}`,
    });
    if (outcome === 'copied') {
      playHaptic('light');
      snackBar.hide();
      snackBar.show('Lien de suivi copié');
    }
  } catch {
    snackBar.show('Partage impossible. Réessayez.', { tone: 'error' });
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
