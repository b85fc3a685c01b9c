import { snackBarProvider } from '@/core/components/snack-bar-service';
import type { Ref } from '@/core/di';
import { routerProvider } from '@/core/router/router-provider';
import { ReportProblemSheet } from './ReportProblemSheet';

export interface ReportProblemOptions {
  readonly packageId?: number | undefined;
  readonly trackingCode?: string | undefined;
  /** Whether the screen that opened the sheet is still shown; the confirmation only shows then. */
  readonly isShown?: () => boolean;
}

/** Opens the problem report; true when a report was sent (its confirmation is then shown). */
export async function showReportProblemSheet(
  reader: Pick<Ref, 'read'>,
  options: ReportProblemOptions = {},
): Promise<boolean> {
  let confirmation: string | null = null;
  await reader.read(routerProvider).overlays.show((close) => (
    <ReportProblemSheet
      packageId={options.packageId}
      trackingCode={options.trackingCode}
      onDone={(text) => {
        confirmation = text;
        close();
      }}
    />
  ));
  if (confirmation === null || !(options.isShown?.() ?? true)) return false;
  reader.read(snackBarProvider.notifier).show(confirmation);
  return true;
}
