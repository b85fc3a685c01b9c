/*
 * Checks the relocation history screen against a stubbed repository: the cards and their French
 * formatting, the empty state, and the retry after a failed load. The show helper mounts the
 * screen in a container that overrides the router and the repository, so the data comes straight
 * from the function a test passes in. Queries made right after mounting use the findBy forms
 * because the screen starts its load from a timer.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { recipientRepositoryProvider } from '@/features/recipient/data/repositories/recipient-repository-provider';
import { Relocation } from '@/features/recipient/domain/entities/relocation';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';
import { RelocationHistoryScreen } from './RelocationHistoryScreen';

/**
 * The overrides are spread last and in raw JSON form, so a test can replace a default, even with
 * null, before the entity parses it.
 */
const change = (changes: Record<string, unknown>) =>
  Relocation.fromJson({
    id: 1,
    old_address: 'Riviera 2, Cocody',
    new_address: 'Angré 7e tranche, Cocody',
    extra_distance_km: 1.54,
    extra_fee: 450,
    payment_status: 'pending',
    new_total_price: 3700,
    created_at: '2026-03-01T09:30:00Z',
    ...changes,
  });

function show(getRelocations: RecipientRepository['getRelocations']) {
  // The repository stub carries getRelocations alone. The double cast hides that from the type
  // checker, so calling another repository method would fail at run time.
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(new AppRouter({ initialLocation: '/incoming/5/relocations' })),
      recipientRepositoryProvider.overrideWithValue({ getRelocations } as unknown as RecipientRepository),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <RelocationHistoryScreen id={5} />
    </ContainerProvider>,
  );
}

describe('RelocationHistoryScreen', () => {
  it('lists each change with its date, addresses, distance, fee, total and payment', async () => {
    show(async () => [
      change({}),
      change({ payment_status: 'paid', new_total_price: null, extra_distance_km: 0 }),
      change({ new_total_price: 3700, total_to_pay: 23_700 }),
    ]);
    const cards = await screen.findAllByRole('listitem');
    expect(cards).toHaveLength(3);
    const [unpaid, paid, collecting] = cards as [HTMLElement, HTMLElement, HTMLElement];
    expect(unpaid).toHaveTextContent('01/03/2026 à 09:30');
    // Caption and address sit in adjacent spans with no whitespace between them, so their texts
    // join.
    expect(unpaid).toHaveTextContent('AncienneRiviera 2, Cocody');
    expect(unpaid).toHaveTextContent('NouvelleAngré 7e tranche, Cocody');
    expect(unpaid).toHaveTextContent('1,5 km');
    // Read through textContent because toHaveTextContent collapses whitespace, no-break spaces
    // included, into plain spaces, and this exact string would then not match.
    expect(unpaid.textContent).toContain('Total\u202F: 3\u202F700\u00A0FCFA');
    expect(within(unpaid).getByText('À payer à la livraison')).toBeInTheDocument();
    expect(within(paid).getByText('Payé')).toBeInTheDocument();
    expect(paid).toHaveTextContent('0,0 km');
    expect(paid).not.toHaveTextContent('Total');
    // The total is what is handed to the driver, the amount to collect included.
    expect(collecting.textContent).toContain('Total\u202F: 23\u202F700\u00A0FCFA');
  });

  it('says when there is nothing to list', async () => {
    show(async () => []);
    expect(await screen.findByText("Aucun changement d'adresse")).toBeInTheDocument();
  });

  it('offers a retry after a failed first load', async () => {
    // The queue holds one failure, then one success. A second automatic load at mount would use up
    // the success before the retry is clicked.
    const getRelocations = vi
      .fn<RecipientRepository['getRelocations']>()
      .mockRejectedValueOnce(new ApiException('Pas de connexion internet.'))
      .mockResolvedValueOnce([change({})]);
    show(getRelocations);
    expect(await screen.findByText('Pas de connexion internet.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(1);
  });
});
