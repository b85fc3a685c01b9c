/*
 * Drives both sheets through their real show functions and a real AppRouter, and checks what the
 * user sees along with what reaches the outside. The URL opener, the configuration and the issue
 * service are overridden in a container, so no link is opened and no request is sent. Each test
 * calls setUp first, then opens a sheet, which appears because a small component here renders the
 * router's overlays. The snack bar host is mounted beside it so that confirmations can be found on
 * screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { YandaSnackBarHost } from '@/core/components/YandaSnackBarHost';
import { Container, ContainerProvider } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import { FakeUrlOpener } from '@/core/platform/url-opener/fake';
import { urlOpenerProvider } from '@/core/platform/url-opener';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { AppConfig } from '@/core/services/app-config';
import { appConfigValueProvider } from '@/core/services/app-config-provider';
import { MotionScope } from '@/core/theme/MotionScope';
import { useSyncExternalStore } from 'react';
import type { IssueService } from '@/features/support/data/repositories/issue-service';
import { issueServiceProvider } from '@/features/support/data/repositories/issue-service-provider';
import { NO_TYPE_MESSAGE, SHORT_DESCRIPTION_MESSAGE } from './ReportProblemSheet';
import { showReportProblemSheet } from './show-report-problem-sheet';
import { showSupportSheet } from './show-support-sheet';

afterEach(cleanup);

/**
 * Draws whatever overlays the router currently holds and follows its changes. Without it, showing
 * a sheet would change the router's list but put nothing in the document.
 */
function Overlays({ router }: { readonly router: AppRouter }) {
  // React compares successive snapshots by identity, so the router must return the same array
  // until its overlays change; a new array on every read would cause endless renders.
  const overlays = useSyncExternalStore(
    (onChange) => router.overlays.subscribe(onChange),
    () => router.overlays.overlays,
  );
  // Keyed by overlay id, so a sheet keeps its state when another overlay is added or removed.
  return overlays.map((overlay) => <div key={overlay.id}>{overlay.render()}</div>);
}

/**
 * Renders the hosts with a fresh router, opener and container, and returns the parts a test acts
 * on or inspects. The fallback configuration has no contacts, so tests that need some pass their
 * own.
 */
function setUp(config: AppConfig = AppConfig.fallback) {
  const router = new AppRouter({ initialLocation: '/home/profile' });
  const opener = new FakeUrlOpener();
  // Succeeds by default; a test that needs a refusal overrides a single call.
  const report = vi.fn<IssueService['report']>(async () => 'Signalement envoyé.');
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(router),
      urlOpenerProvider.overrideWithValue(opener),
      appConfigValueProvider.overrideWithValue(config),
      issueServiceProvider.overrideWithValue({ report } as unknown as IssueService),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <Overlays router={router} />
        <YandaSnackBarHost />
      </MotionScope>
    </ContainerProvider>,
  );
  return { container, opener, report };
}

describe('support sheet', () => {
  it('without contacts (the fallback) offers only the problem report', async () => {
    const { container } = setUp();
    // The void keeps act synchronous. The promise settles only once the sheet is closed, so
    // awaiting it here would hang the test.
    act(() => void showSupportSheet(container));
    const sheet = await screen.findByRole('dialog', { name: 'Aide et support' });
    // Leaves out the sheet's own close button, so the count covers the support options alone.
    expect(sheet.querySelectorAll('button:not([aria-label="Fermer"])')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /Signaler un problème/ })).toBeInTheDocument();
  });

  it('opens the dialler, WhatsApp with digits only and the mail application, staying open', async () => {
    const { container, opener } = setUp(
      new AppConfig({
        ...AppConfig.fallback,
        supportPhone: '+225 27 20 00 00 00',
        supportWhatsapp: '+225 07 00 00 00 00',
        supportEmail: 'aide@yanda.ci',
      }),
    );
    act(() => void showSupportSheet(container));
    await userEvent.click(await screen.findByRole('button', { name: /Appeler le support/ }));
    await userEvent.click(screen.getByRole('button', { name: /Écrire sur WhatsApp/ }));
    await userEvent.click(screen.getByRole('button', { name: /Écrire un e-mail/ }));
    // The phone link keeps its plus and loses its spaces, while the WhatsApp link keeps digits
    // only.
    expect(opener.opened).toEqual([
      'tel:+2252720000000',
      'https://wa.me/2250700000000',
      'mailto:aide@yanda.ci',
    ]);
    expect(screen.getByRole('dialog', { name: 'Aide et support' })).toBeInTheDocument();
  });

  it('"Signaler un problème" closes it and opens the report without package', async () => {
    const { container } = setUp();
    act(() => void showSupportSheet(container));
    await userEvent.click(await screen.findByRole('button', { name: /Signaler un problème/ }));
    expect(await screen.findByRole('dialog', { name: 'Signaler un problème' })).toHaveTextContent(
      "L'équipe Yanda vous recontacte rapidement.",
    );
    // The report opens only after the first sheet's overlay has closed, so the two are not shown
    // together.
    expect(screen.queryByRole('dialog', { name: 'Aide et support' })).toBeNull();
  });
});

describe('problem report sheet', () => {
  // Opens the report for package 12 and returns a getter for its result. The promise stays pending
  // while the sheet is open, so a test must finish its interaction before awaiting it.
  const open = (container: Container) => {
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = showReportProblemSheet(container, { packageId: 12, trackingCode: 'YAN-12' });
    });
    return () => result;
  };

  it('refuses to send without a type, then a description of 9 characters', async () => {
    const { container, report } = setUp();
    open(container);
    expect(
      await screen.findByText("Colis YAN-12. L'équipe Yanda vous recontacte rapidement."),
    ).toBeInTheDocument();
    // Trims to 8 characters, so the description is too short as well; the alert still names the
    // type, because that check comes first.
    await userEvent.type(screen.getByLabelText('Description'), '  Il pleut   ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(screen.getByRole('alert')).toHaveTextContent(NO_TYPE_MESSAGE);

    await userEvent.click(screen.getByRole('button', { name: 'Retard' }));
    // Choosing a type clears the message straight away, without another submit.
    expect(screen.queryByRole('alert')).toBeNull();
    // Typing appends to the field, and both texts together would exceed the minimum.
    await userEvent.clear(screen.getByLabelText('Description'));
    // Typed as 11 characters but 9 after trimming, one below the minimum, which shows that the
    // spaces are not counted.
    await userEvent.type(screen.getByLabelText('Description'), ' 123456789 ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    // Waits for the message, since the form library validates asynchronously.
    expect(await screen.findByText(SHORT_DESCRIPTION_MESSAGE)).toBeInTheDocument();
    expect(report).not.toHaveBeenCalled();
  });

  it('sends the trimmed description with the package and shows the confirmation', async () => {
    const { container, report } = setUp();
    const result = open(container);
    await userEvent.click(await screen.findByRole('button', { name: 'Colis abîmé' }));
    await userEvent.type(screen.getByLabelText('Description'), '  Le carton est déchiré.  ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(report).toHaveBeenCalledWith('Le carton est déchiré.', 12, 'damaged');
    // True needs both a confirmation and a screen still shown; no isShown is passed here, which
    // counts as shown.
    expect(await result()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Signalement envoyé.')).toBeInTheDocument();
  });

  it('keeps the sheet and what was typed when the backend refuses, showing its message', async () => {
    const { container, report } = setUp();
    // Only the next call rejects. An ApiException's message is displayed as it is, whereas another
    // kind of error would give the generic text.
    report.mockRejectedValueOnce(new ApiException('La description ne doit pas dépasser 2000 caractères.'));
    open(container);
    await userEvent.click(await screen.findByRole('button', { name: 'Autre' }));
    await userEvent.type(screen.getByLabelText('Description'), 'Une description assez longue');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'La description ne doit pas dépasser 2000 caractères.',
    );
    expect(screen.getByLabelText('Description')).toHaveValue('Une description assez longue');
    // The button works again after the failure, so the user can retry without retyping.
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeEnabled();
  });
});
