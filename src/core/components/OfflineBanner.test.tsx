/*
 * Checks the offline strip in two ways: rendered around a page, with network and cache state
 * changed underneath it, and through `offlineBannerText` alone with fixed dates. The rendered test
 * is one long sequence in which each step builds on the state left by the one before, so its steps
 * cannot be reordered.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { offlineSinceProvider, OfflineState } from '@/core/network/offline-state';
import { networkStatusProvider } from '@/core/platform/network-status';
import { FakeNetworkStatus } from '@/core/platform/network-status/fake';
import { RouteEntryContext } from '@/core/router/route-entry-context';
import type { RouteEntry } from '@/core/router/route-table';
import { OfflineBanner, offlineBannerText } from './OfflineBanner';

/**
 * Counts mounts across the file. The state initializer in `Page` runs once per mount, so a
 * remounted page would read "Page 2".
 */
let mounts = 0;
function Page(): ReactNode {
  const [id] = useState(() => ++mounts);
  return <p>Page {id}</p>;
}

const NBSP = '\u00a0';

/**
 * `OfflineBanner` reads nothing but `key` from the route entry, so a partial object is enough. The
 * key decides which cached data counts as this screen's own.
 */
function showPage(key: number) {
  const network = new FakeNetworkStatus();
  const container = new Container({ overrides: [networkStatusProvider.overrideWithValue(network)] });
  render(
    <ContainerProvider container={container}>
      <RouteEntryContext.Provider value={{ key } as RouteEntry}>
        <OfflineBanner>
          <Page />
        </OfflineBanner>
      </RouteEntryContext.Provider>
    </ContainerProvider>,
  );
  return { network, offline: container.read(offlineSinceProvider.notifier), container };
}

describe('OfflineBanner', () => {
  it('follows the network and the age of its own screen’s cached data, without ever remounting the page', () => {
    const { network, offline, container } = showPage(3);
    const page = screen.getByText('Page 1');
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();

    // The device's own signal, before any request fails.
    act(() => network.set(false));
    // The same node must survive: the text has to change inside an existing live region to be
    // announced.
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toHaveTextContent('Hors connexion. Vérifiez votre réseau.');
    act(() => network.set(true));
    expect(region).toBeEmptyDOMElement();

    // Five past midnight today keeps the age on the current day whatever the hour of the run, and
    // shows that minutes are padded but hours are not.
    const savedAt = new Date();
    savedAt.setHours(0, 5, 0, 0);
    // Another screen's cached answer says nothing of this one's data.
    act(() => {
      offline.state = new OfflineState().servedFromCache(8, '/notifications', savedAt);
    });
    expect(region).toHaveTextContent('Hors connexion. Vérifiez votre réseau.');
    act(() => {
      offline.state = offline.state!.servedFromCache(3, '/depositor/packages', savedAt);
    });
    // Compared through `textContent`, because `toHaveTextContent` collapses whitespace and would
    // not tell a non-breaking space from a plain one.
    expect(region.textContent).toBe(`Hors connexion · données de 0${NBSP}h${NBSP}05`);
    expect(region).toHaveAttribute('aria-live', 'polite');

    // The network is back, this screen's data is not fresh yet: it still says since when.
    act(() => {
      offline.state = offline.state!.withUnreachable(false);
    });
    expect(region.textContent).toBe(`Données de 0${NBSP}h${NBSP}05`);
    // An unrelated fresh answer changes nothing; its own does.
    act(() => {
      offline.state = offline.state!.freshAnswer('/app/config');
    });
    expect(region.textContent).toBe(`Données de 0${NBSP}h${NBSP}05`);
    act(() => {
      offline.state = offline.state!.freshAnswer('/depositor/packages');
    });
    expect(region).toBeEmptyDOMElement();
    expect(screen.getByText('Page 1')).toBe(page);
    container.dispose();
  });

  // Days are counted by the calendar, not in spans of 24 hours: 18:40 on 13 March is only 17 h 20
  // before the fixed noon of 14 March, yet it reads as yesterday. Month index 2 is March.
  it.each([
    [new Date(2026, 2, 14, 9, 5), `Hors connexion · données de 9${NBSP}h${NBSP}05`],
    [new Date(2026, 2, 13, 18, 40), `Hors connexion · données d'hier à 18${NBSP}h${NBSP}40`],
    [new Date(2026, 2, 2, 7, 0), `Hors connexion · données du 02/03/2026 à 7${NBSP}h${NBSP}00`],
  ])('reads the age of data saved %s', (savedAt, text) => {
    expect(offlineBannerText(true, savedAt, new Date(2026, 2, 14, 12, 0))).toBe(text);
  });

  it('says nothing while the network answers and the screen shows nothing cached', () => {
    expect(offlineBannerText(false, null)).toBeNull();
  });
});
