/*
 * Mounts the package detail screen on a real router with a stub repository, a fake clipboard and a
 * stub realtime service, then checks which actions, notices, proofs and prices it shows for a
 * given package. Each test goes through showScreen, which lays the test's JSON over a shared base,
 * builds the entity from it and renders the screen in a fresh container. The package arrives
 * asynchronously, so a test first awaits a find query and only then reads the page with
 * synchronous ones.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { YandaSnackBarHost } from '@/core/components/YandaSnackBarHost';
import { Container, ContainerProvider } from '@/core/di';
import { ValidationException } from '@/core/network/api-exception';
import { clipboardProvider } from '@/core/platform/clipboard';
import { FakeClipboard } from '@/core/platform/clipboard/fake';
import { AppRouter } from '@/core/router/app-router';
import { RouteEntryContext } from '@/core/router/route-entry-context';
import { routerProvider } from '@/core/router/router-provider';
import { MotionScope } from '@/core/theme/MotionScope';
import { WsSubscription, type WebSocketService } from '@/core/websocket/websocket-service';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { PackageDetailScreen } from './PackageDetailScreen';

// Queries here run on the whole document, so a screen left by an earlier test would give getByRole
// two matches and make it throw.
afterEach(cleanup);

/**
 * Holds no status and no pricing, so each test has to name the ones it depends on.
 */
const base = {
  id: 7,
  tracking_code: 'YAN-7',
  description: 'Pagnes wax',
  created_at: '2026-03-01T08:00:00Z',
  recipient: { name: 'Yao Kouassi', phone: '+2250505050505' },
};

/**
 * Fields in json win over the base on the same key, and methods in more are added to the
 * repository or replace getPackage. A repository method that is neither getPackage nor in more is
 * undefined, so calling it would throw.
 */
function showScreen(json: Record<string, unknown>, more: Partial<DepositorRepository> = {}) {
  const router = new AppRouter({ initialLocation: '/package/7' });
  // With an empty implementation a push is recorded but goes nowhere, so the router stays on its
  // initial location.
  const push = vi.spyOn(router, 'push').mockImplementation(() => {});
  const clipboard = new FakeClipboard();
  // Covers two subscriptions, both with a callback that does nothing; no update ever reaches the
  // screen during a test.
  const realtime = {
    listenPackageUpdates: () => new WsSubscription(() => {}),
    onRejoined: () => new WsSubscription(() => {}),
  } as unknown as WebSocketService;
  // Being async, it resolves after the first render, which is why the tests have to wait for the
  // package.
  const getPackage = vi.fn(async () => PackageEntity.fromJson({ ...base, ...json }));
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(router),
      websocketServiceProvider.overrideWithValue(realtime),
      clipboardProvider.overrideWithValue(clipboard),
      depositorRepositoryProvider.overrideWithValue({
        getPackage,
        ...more,
      } as unknown as DepositorRepository),
    ],
  });
  // The snack bar host is mounted next to the screen, outside its route entry, so that messages
  // have somewhere to appear.
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <RouteEntryContext.Provider value={router.top}>
          <PackageDetailScreen id={7} />
        </RouteEntryContext.Provider>
        <YandaSnackBarHost />
      </MotionScope>
    </ContainerProvider>,
  );
  // Spied on after the render and without a replacement, so only later calls count and a pop would
  // really run.
  const pop = vi.spyOn(router, 'pop');
  return { push, pop, clipboard };
}

/**
 * Limited to the banner because "Suivre le colis" can be in the bottom bar too. queryByRole
 * returns null for a missing button, which gives false rather than an error.
 */
const topButton = (name: string) =>
  within(screen.getByRole('banner')).queryByRole('button', { name }) !== null;
/**
 * Gives the button names in document order, the aria-label before the text. Without a bottom bar
 * the search runs in an empty div and the result is an empty list.
 */
const bottomTexts = () =>
  within(screen.queryByRole('contentinfo') ?? document.createElement('div'))
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('PackageDetailScreen by status', () => {
  // The three booleans are track, edit and menu in the top bar; the list is the bottom bar. A
  // draft, for example, has false, true, false: it can be edited, but neither tracked nor opened
  // in the menu.
  it.each<[string, Record<string, unknown>, boolean, boolean, boolean, string[]]>([
    ['a draft', { status: 'draft' }, false, true, false, ['Publier', 'Supprimer ce brouillon']],
    [
      'a published package',
      { status: 'published' },
      true,
      true,
      true,
      ['Suivre le colis', 'Annuler le colis'],
    ],
    ['an assigned package', { status: 'assigned' }, true, false, true, ['Suivre le colis']],
    ['an expired package', { status: 'expired' }, false, false, true, ['Republier']],
    ['a delivered package', { status: 'delivered' }, false, false, true, ['Renvoyer au même destinataire']],
  ])('%s offers its own actions', async (_, json, track, edit, menu, bottom) => {
    showScreen(json);
    await screen.findByText('YAN-7');
    expect([
      topButton('Suivre le colis'),
      topButton('Modifier le colis'),
      topButton("Plus d'actions"),
    ]).toEqual([track, edit, menu]);
    // toEqual compares order as well, so swapping two bottom buttons fails the case.
    expect(bottomTexts()).toEqual(bottom);
  });

  it('a cancelled package with a reason shows the notice first, no progress and "Republier"', async () => {
    showScreen({ status: 'cancelled', cancellation_reason: 'Adresse de collecte introuvable.' });
    const notice = await screen.findByRole('alert');
    // Title and reason are joined without a space because they sit in separate elements and text
    // content simply concatenates them.
    expect(notice).toHaveTextContent("Annulé par l'équipe YandaAdresse de collecte introuvable.");
    // The fallback to an empty list leaves blocks[0] undefined, so a missing wrapper fails the
    // next assertion.
    const blocks = screen.getByTestId('package-detail').firstElementChild?.children ?? [];
    expect(blocks[0]).toContainElement(notice);
    expect(screen.queryByRole('img', { name: /Étape|Aucune étape/ })).toBeNull();
    expect(bottomTexts()).toEqual(['Republier']);
  });

  it('a pickup proven by a photo with a reason shows "Collecté sans code"; a delivery by code adds nothing', async () => {
    showScreen({
      status: 'delivered',
      assignment: {
        id: 3,
        status: 'completed',
        pickup_proof: { type: 'photo', reason: 'Expéditeur sans téléphone', photo: 'http://x/p.jpg' },
        delivery_proof: { type: 'code' },
      },
    });
    const section = await screen.findByRole('region', { name: 'Collecté sans code' });
    // Compared on the raw textContent because toHaveTextContent collapses whitespace and would not
    // tell the narrow no-break space from a plain one.
    expect(section.textContent).toContain('Motif du livreur\u202F: Expéditeur sans téléphone');
    expect(within(section).getByRole('img', { name: 'Photo de la remise du colis' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Livré sans code' })).toBeNull();
  });

  // Without a server total the title adds price and amount: 2000 + 10000 = 12 000. In the second
  // case the same sum would give 12 000 too, so reading 12 500 proves that total_to_pay wins.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'per km with an amount to collect and no total',
      { type: 'per_km', price: 2000, distance_km: 5.2, amount_to_collect: 10000 },
      'Le destinataire paie 12\u202F000\u00A0FCFA',
    ],
    [
      "the server's total when it gives one",
      { type: 'fixed', price: 2000, amount_to_collect: 10000, total_to_pay: 12500 },
      'Le destinataire paie 12\u202F500\u00A0FCFA',
    ],
    ['nothing to collect', { type: 'fixed', price: 1500, amount_to_collect: 0 }, null],
  ])('the price card, %s', async (_, pricing, title) => {
    showScreen({ status: 'published', pricing });
    const card = await screen.findByRole('region', { name: 'Prix de la livraison' });
    const notice = within(card).getByRole('note');
    // With nothing to collect the note is still there, but without a bold title or an "À
    // récupérer" line.
    if (title === null) {
      expect(notice.querySelector('strong')).toBeNull();
      expect(card).not.toHaveTextContent('À récupérer');
    } else {
      expect(notice.querySelector('strong')?.textContent).toBe(title);
      expect(within(card).getByText(/^À récupérer/).textContent).toBe(
        'À récupérer auprès du destinataire\u202F: 10\u202F000\u00A0FCFA',
      );
    }
  });

  it('shows the per-km caption with the distance', async () => {
    showScreen({ status: 'published', pricing: { type: 'per_km', price: 2000, distance_km: 5.2 } });
    expect(await screen.findByText('Au kilomètre · 5,2 km')).toBeInTheDocument();
  });

  it('copies the tracking code and says so', async () => {
    const { clipboard } = showScreen({ status: 'published' });
    await userEvent.click(await screen.findByRole('button', { name: 'Copier le code' }));
    // Comparing the whole list also proves that the code was written exactly once.
    expect(clipboard.written).toEqual(['YAN-7']);
    expect(await screen.findByText('Code copié')).toBeInTheDocument();
  });

  it('a refused cancellation shows the message in red and the screen stays', async () => {
    // Rejects as a server refusal would, so the message on screen has to come from the exception.
    const cancelPackage = vi.fn(async () => {
      throw new ValidationException('Ce colis ne peut plus être annulé.');
    });
    const { pop } = showScreen({ status: 'published' }, { cancelPackage });
    await userEvent.click(await screen.findByRole('button', { name: 'Annuler le colis' }));
    // The first click only opens the dialog; the repository is called once this answer is given.
    await userEvent.click(screen.getByRole('button', { name: 'Oui, annuler' }));
    expect(await screen.findByText('Ce colis ne peut plus être annulé.')).toBeInTheDocument();
    expect(cancelPackage).toHaveBeenCalledWith(7);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Annuler le colis' })).toBeInTheDocument();
  });
});
