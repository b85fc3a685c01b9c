import { Provider } from '@/core/di';
import {
  showReportProblemSheet,
  type ReportProblemOptions,
} from '@/features/support/presentation/components/show-report-problem-sheet';
import { showSupportSheet } from '@/features/support/presentation/components/show-support-sheet';

/** How other features open the support sheets. */
export interface SupportSheets {
  /** Resolves once the sheet (and a report opened from it) is closed. */
  showSupportSheet(options?: { readonly isShown?: () => boolean }): Promise<void>;
  /** True when a report was sent. */
  showReportProblemSheet(options?: ReportProblemOptions): Promise<boolean>;
}

export const supportSheetsProvider = new Provider<SupportSheets>(
  (ref) => ({
    showSupportSheet: (options) => showSupportSheet(ref, options),
    showReportProblemSheet: (options) => showReportProblemSheet(ref, options),
  }),
  { name: 'supportSheetsProvider' },
);
