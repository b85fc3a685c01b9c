import type { Container } from '@/core/di';
import { urlOpenerProvider } from '@/core/platform/url-opener';
import { routerProvider } from '@/core/router/router-provider';
import { appConfigValueProvider } from '@/core/services/app-config-provider';
import { showReportProblemSheet } from './show-report-problem-sheet';
import { SupportSheet } from './SupportSheet';

/** The support contacts; resolves once the sheet (and a report opened from it) is closed. */
export async function showSupportSheet(
  container: Container,
  options: { readonly isShown?: () => boolean } = {},
): Promise<void> {
  const config = container.read(appConfigValueProvider);
  const opener = container.read(urlOpenerProvider);
  const openLink = (url: string): void => {
    // The sheet stays open behind the dialler, WhatsApp or the mail application; a device
    // without one of them simply opens nothing.
    opener.openExternal(url).catch(() => {});
  };
  let reportProblem = false;
  await container.read(routerProvider).overlays.show((close) => (
    <SupportSheet
      config={config}
      openLink={openLink}
      onDone={(report) => {
        reportProblem = report;
        close();
      }}
    />
  ));
  if (reportProblem) await showReportProblemSheet(container, options);
}
