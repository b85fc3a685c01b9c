/*
 * Checks the offline banner against a real container: its text, its live region and the stability
 * of the page it wraps. The first test changes the offline state and watches the same DOM nodes,
 * while the second calls the text function with a fixed clock.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { offlineSinceProvider, OfflineState } from '@/core/network/offline-state';
import { OfflineBanner, offlineBannerText } from './OfflineBanner';

let mounts = 0;
function Page(): ReactNode {
  // The initializer runs once per mount, so a remounted page would read `Page 2`.
  const [id] = useState(() => ++mounts);
  return <p>Page {id}</p>;
}

describe('OfflineBanner', () => {
  it('says offline, with the age of cached data, without ever remounting the page', () => {
    const container = new Container();
    const offline = container.read(offlineSinceProvider.notifier);
    render(
      <ContainerProvider container={container}>
        <OfflineBanner>
          <Page />
        </OfflineBanner>
      </ContainerProvider>,
    );
    const page = screen.getByText('Page 1');
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();

    act(() => {
      // Null means no saved data to date, so the general advice is shown.
      offline.state = new OfflineState(null);
    });
    // The same region fills: one created with its text would not be announced.
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toHaveTextContent('Hors connexion. Vérifiez votre réseau.');

    const savedAt = new Date();
    // The banner uses the real clock here, so the saved time is set within the current day; 00:05
    // also shows the zero padding.
    savedAt.setHours(0, 5, 0, 0);
    act(() => {
      offline.state = new OfflineState(savedAt);
    });
    expect(screen.getByRole('status')).toHaveTextContent("Hors connexion · données aujourd'hui à 00h05");
    expect(screen.getByRole('status')).toHaveAttribute('aria-live', 'polite');

    act(() => {
      offline.state = null;
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    // Comparing the node itself proves the page was kept through all the changes, not rebuilt with
    // equal text.
    expect(screen.getByText('Page 1')).toBe(page);
    container.dispose();
  });

  it.each([
    [new Date(2026, 2, 14, 9, 5), "Hors connexion · données aujourd'hui à 09h05"],
    [new Date(2026, 2, 13, 18, 40), 'Hors connexion · données hier à 18h40'],
    [new Date(2026, 2, 2, 7, 0), 'Hors connexion · données 2 mars à 07h00'],
  ])('reads the age of data saved %s', (savedAt, text) => {
    // Months count from 0, so now is noon on 14 March: the rows cover the same day, the day before
    // and an older date.
    expect(offlineBannerText(new OfflineState(savedAt), new Date(2026, 2, 14, 12, 0))).toBe(text);
  });
});
