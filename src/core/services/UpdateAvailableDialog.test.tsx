/*
 * Shows the update offer through a real router and navigator and presses its buttons as a user
 * would. The helper renders a plain page, then starts the offer, whose dialog appears above that
 * page. What happened is read from the document, from the fake opener's list of addresses and from
 * a flag set once the offer's promise resolves.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { urlOpenerProvider } from '@/core/platform/url-opener';
import { FakeUrlOpener } from '@/core/platform/url-opener/fake';
import { AppRouter } from '@/core/router/app-router';
import { StackNavigator } from '@/core/router/StackNavigator';
import { AndroidRelease } from './android-release';
import { offerAppUpdate } from './offer-app-update';
import { updateOfferText } from './UpdateAvailableDialog';

/**
 * A test can pass its own opener to make opening fail; otherwise a new one starts with an empty
 * list.
 */
function showOffer(release: AndroidRelease, opener = new FakeUrlOpener()) {
  const router = new AppRouter({ initialLocation: '/home/send' });
  const container = new Container({ overrides: [urlOpenerProvider.overrideWithValue(opener)] });
  render(
    <ContainerProvider container={container}>
      <StackNavigator router={router} renderEntry={() => <p>page</p>} />
    </ContainerProvider>,
  );
  let closed = false;
  // Not awaited, because the promise is still pending while the dialog waits for an answer;
  // awaiting it here would block the test before any click.
  void offerAppUpdate(router, () => Promise.resolve(release)).then(() => {
    closed = true;
  });
  // The flag is handed out as a function, since a plain value would be fixed at false when the
  // helper returns.
  return { opener, router, isClosed: () => closed };
}

describe('UpdateAvailableDialog', () => {
  // With an empty version the leading space goes too, so the sentence reads "La version de" with a
  // single space.
  it.each([
    [
      '1.4.0',
      'La version 1.4.0 de Yanda est disponible. Téléchargez-la pour profiter des dernières améliorations.',
    ],
    ['', 'La version de Yanda est disponible. Téléchargez-la pour profiter des dernières améliorations.'],
  ])('names version "%s" when there is one', (version, text) => {
    expect(updateOfferText(version)).toBe(text);
  });

  it('"Plus tard" closes the offer', async () => {
    const { isClosed, opener } = showOffer(new AndroidRelease('1.4.0', 42, 'https://yanda.ci/yanda.apk'));
    // The release arrives through a promise, so the dialog is not there straight after rendering
    // and has to be waited for.
    expect(await screen.findByRole('dialog', { name: 'Nouvelle version disponible' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Plus tard' }));
    // Lets pending promise callbacks run, so the flag is set before it is checked.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(isClosed()).toBe(true);
    expect(opener.opened).toEqual([]);
  });

  it('"Télécharger" closes the offer and opens the download outside, ignoring a failure to open', async () => {
    const { opener } = showOffer(new AndroidRelease('', 42, 'https://yanda.ci/yanda.apk'));
    await userEvent.click(await screen.findByRole('button', { name: 'Télécharger' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener.opened).toEqual(['https://yanda.ci/yanda.apk']);

    // The dialog closes before the address is opened and catches a rejection, so a failed opening
    // must leave the same closed dialog and no unhandled error. The first offer is already gone,
    // so the button name still finds one match.
    const failing = new FakeUrlOpener();
    failing.fails = true;
    showOffer(new AndroidRelease('', 43, 'https://yanda.ci/yanda.apk'), failing);
    await userEvent.click(await screen.findByRole('button', { name: 'Télécharger' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
