import type { Ref } from '@/core/di';
import { urlOpenerProvider } from '@/core/platform/url-opener';
import { routerProvider } from '@/core/router/router-provider';
import { appConfigValueProvider } from '@/core/services/app-config-provider';
import { showReportProblemSheet } from './show-report-problem-sheet';
import { SupportSheet } from './SupportSheet';

/** The support contacts; resolves once the sheet (and a report opened from it) is closed. */
export async function showSupportSheet(
  reader: Pick<Ref, 'read'>,
  options: { readonly isShown?: () => boolean } = {},
): Promise<void> {
  const config = reader.read(appConfigValueProvider);
  const opener = reader.read(urlOpenerProvider);
  const openLink = (url: string): void => {
    // The sheet stays open behind the dialler, WhatsApp or the mail application; a device
    // without one of them simply opens nothing.
    opener.openExternal(url).catch(() => {});
  };
  let reportProblem = false;
  await reader.read(routerProvider).overlays.show((close) => (
    <SupportSheet
      config={config}
      openLink={openLink}
      onDone={(report) => {
        reportProblem = report;
        close();
      }}
    />
  ));
  if (reportProblem) await showReportProblemSheet(reader, options);
}
