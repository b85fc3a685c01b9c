/*
 * Mounts the list layout and its rows in a test DOM and checks what is drawn and which callbacks
 * fire. Tests mostly start from renderLayout, which fills in default props and hands them back, so
 * that a test can inspect a mock or rerender with one prop changed. The DOM does no layout, so
 * scroll tests first define the list's sizes, then set scrollTop, fire the event and wait: the
 * list reacts in later frames and tasks, and an assertion made straight after the event would come
 * too early.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useCallback, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MotionScope } from '@/core/theme/MotionScope';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { packageFilters } from '@/features/packages/presentation/providers/packages-state';
import { PackageListItem } from './PackageListItem';
import { PackageListLayout, type PackageListLayoutProps } from './PackageListLayout';
import { PULL_THRESHOLD } from '@/core/components/usePullToRefresh';

// Unmounts after each test; otherwise the screen queries, which search the whole document, would
// also find rows left by the test before.
afterEach(cleanup);

// Entrances and springs are the visual kit's business; here they would only be cancelled mid-way.
const Still = ({ children }: { children: ReactNode }) => <MotionScope reduced>{children}</MotionScope>;

/**
 * The id also makes the tracking code, so a row can be found by either. Extra fields are spread
 * last and may replace the defaults. With no updated_at given, the relative times expected below
 * count from created_at.
 */
const pkg = (id: number, status: string, extra: Record<string, unknown> = {}) =>
  PackageEntity.fromJson({
    id,
    status,
    tracking_code: `YAN-${id}`,
    created_at: '2026-03-01T08:00:00Z',
    ...extra,
  });

/**
 * The defaults describe an idle, empty, unfiltered list, so each test states just what differs.
 * Overrides come last and win over the mocks too.
 */
function renderLayout(overrides: Partial<PackageListLayoutProps> = {}) {
  const props: PackageListLayoutProps = {
    title: 'Mes envois',
    packages: [],
    total: 0,
    isLoading: false,
    isLoadingMore: false,
    filters: packageFilters,
    currentFilter: undefined,
    onFilter: vi.fn(),
    onRefresh: vi.fn(),
    onLoadMore: vi.fn(),
    onRetry: vi.fn(),
    // Created once per call: a rerender with the returned props passes the same function, as the
    // layout asks for, so rows are not redrawn on its account.
    buildRow: (p) => <PackageListItem pkg={p} onTap={() => {}} />,
    buildEmpty: (filtered): ReactNode => <p>{filtered ? 'vide filtré' : 'vide'}</p>,
    ...overrides,
  };
  // Passed as a wrapper rather than nested by hand, so rerender keeps the reduced-motion scope
  // around the new element.
  const view = render(<PackageListLayout {...props} />, { wrapper: Still });
  return { props, ...view };
}

describe('PackageListLayout', () => {
  it.each<[number, string | null]>([
    [0, null],
    [1, '1 colis'],
    [37, '37 colis'],
  ])('with a total of %d shows the count %j', (total, label) => {
    // One package is enough even for a total of 37: the label comes from total, not from the
    // number of packages loaded. A total of 0 leaves the list empty and the count out.
    renderLayout({ total, packages: total ? [pkg(1, 'draft')] : [] });
    expect(screen.getByRole('heading', { level: 1, name: 'Mes envois' })).toBeInTheDocument();
    if (label) expect(screen.getByText(label)).toBeInTheDocument();
    else expect(screen.queryByText(/colis$/)).toBeNull();
  });

  // With no packages the layout picks loading first, then the error, then the empty state; each
  // case sets just the prop that leads to its branch. A filter alone changes only the argument
  // given to buildEmpty.
  it.each<[string, Partial<PackageListLayoutProps>, () => void]>([
    [
      'the skeleton while the first page loads',
      { isLoading: true },
      () => screen.getByRole('status', { name: 'Chargement' }),
    ],
    [
      'the error with a retry',
      { error: 'Erreur du serveur. Réessayez plus tard.' },
      () => screen.getByText('Erreur du serveur. Réessayez plus tard.'),
    ],
    ['the empty state', {}, () => screen.getByText('vide')],
    ['the filtered empty state', { currentFilter: 'draft' }, () => screen.getByText('vide filtré')],
  ])('shows %s when there is nothing to list', (_, overrides, find) => {
    renderLayout(overrides);
    // The lookup is the assertion: getBy queries throw when nothing matches.
    find();
  });

  it('retries from the error panel, and keeps a list on screen despite an error', () => {
    const { props, rerender } = renderLayout({ error: 'Pas de connexion internet.' });
    fireEvent.click(screen.getByRole('button', { name: /Réessayer/ }));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
    // The error is still in props here. It leaves the screen because the error panel needs an
    // empty list, so one package is enough to switch to the rows.
    rerender(<PackageListLayout {...props} packages={[pkg(1, 'draft')]} total={1} />);
    expect(screen.queryByText('Pas de connexion internet.')).toBeNull();
    expect(screen.getByRole('button', { name: /Colis YAN-1$/ })).toBeInTheDocument();
  });

  it('marks the chosen filter, which does nothing when tapped again', () => {
    const { props } = renderLayout({ currentFilter: 'delivered', packages: [pkg(1, 'delivered')], total: 1 });
    const bar = screen.getByRole('group', { name: 'Filtrer par statut' });
    // Compares the whole array, so a filter added, renamed or moved in packageFilters must be
    // changed here as well.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Tous', 'Brouillons', 'En attente', 'Livreur assigné', 'En livraison', 'Livrés', 'Annulés']);
    // getByRole throws on several matches, so this also proves that exactly one pill is pressed.
    const selected = within(bar).getByRole('button', { pressed: true });
    expect(selected).toHaveTextContent('Livrés');
    fireEvent.click(selected);
    expect(props.onFilter).not.toHaveBeenCalled();
    fireEvent.click(within(bar).getByRole('button', { name: 'Tous' }));
    // "Tous" carries no code, and undefined is what clears the filter.
    expect(props.onFilter).toHaveBeenCalledWith(undefined);
    fireEvent.click(within(bar).getByRole('button', { name: 'Brouillons' }));
    expect(props.onFilter).toHaveBeenLastCalledWith('draft');
  });

  it('lists a delivered package under "Terminés" and a draft under "À suivre", without headings once filtered', () => {
    // The delivered package comes first on purpose: the expected order 2, 1 then shows that the
    // grouping moved the draft up, and not that the input order was kept.
    const packages = [pkg(1, 'delivered'), pkg(2, 'draft')];
    const { props, rerender } = renderLayout({ packages, total: 2 });
    const list = screen.getByTestId('package-list');
    // Reads headings and rows in document order as one flat array, with a heading as its text and
    // a row as its package id.
    const order = () =>
      [...list.querySelectorAll('h2, [data-testid="package-row"]')].map((element) =>
        element.tagName === 'H2' ? element.textContent : element.getAttribute('data-package-id'),
      );

    expect(order()).toEqual(['À suivre', '2', 'Terminés', '1']);
    // The packages stay the same, delivered one included: the layout does not filter them itself.
    // A chosen filter drops the headings and the rows return to the order given, 1 then 2.
    rerender(<PackageListLayout {...props} currentFilter="draft" />);
    expect(order()).toEqual(['1', '2']);
  });

  it('draws only the rows near the viewport of a long list', () => {
    const packages = Array.from({ length: 500 }, (_, i) => pkg(i + 1, 'published'));
    renderLayout({ packages, total: 500 });
    // The bounds are loose so that the size of the margin can change; what matters is that the
    // number drawn stays far below 500.
    const rows = screen.getAllByTestId('package-row');
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
  });

  it('draws the screen at once and the rest of its margin over the next frames, then asks for no more frames', async () => {
    // Spies before the render, so frames asked for while mounting are counted too. The real
    // function still runs, since spyOn calls through by default.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    // Waits on a real timer, long enough for several frames at the usual 60 a second, inside act
    // so that the state updates they cause are applied before the next assertion.
    const nextFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    const packages = Array.from({ length: 500 }, (_, i) => pkg(i + 1, 'published'));
    renderLayout({ packages, total: 500 });
    const drawn = () => screen.getAllByTestId('package-row').length;
    const first = drawn();
    for (let frame = 0; frame < 8; frame += 1) await nextFrames();
    const settled = drawn();
    expect(settled).toBeGreaterThan(first);
    // Taken once the rows have settled. An equal count after two more waits shows that the list
    // has stopped its frame loop rather than redrawing the same rows forever.
    const asked = frames.mock.calls.length;
    await nextFrames();
    await nextFrames();
    expect(frames.mock.calls.length).toBe(asked);
    expect(drawn()).toBe(settled);
    frames.mockRestore();
  });

  it('once still, draws rows ahead of the way it scrolled, a row a frame, then asks for no more frames', async () => {
    const nextFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    const packages = Array.from({ length: 500 }, (_, i) => pkg(i + 1, 'published'));
    renderLayout({ packages, total: 500 });
    const scroller = screen.getByTestId('package-list');
    // Without layout clientHeight would read 0, so a screen height is set on the element itself
    // before the scroll event is fired.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 700 });
    const drawn = () => screen.getAllByTestId('package-row').length;
    fireEvent.scroll(scroller);
    await nextFrames();
    // Right after the scroll: the screen and its margin only.
    const margin = drawn();
    // Starts after the scroll has been handled, so only the frames spent drawing ahead are
    // counted.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    for (let frame = 0; frame < 30; frame += 1) await nextFrames();
    const ahead = drawn();
    expect(ahead).toBeGreaterThan(margin + 8);
    const asked = frames.mock.calls.length;
    // One frame per added row, with two to spare: going from 12 rows to 30, for example, may ask
    // for at most 20 frames.
    expect(asked).toBeLessThanOrEqual(ahead - margin + 2);
    await nextFrames();
    await nextFrames();
    await nextFrames();
    expect(frames.mock.calls.length).toBe(asked);
    expect(drawn()).toBe(ahead);
    frames.mockRestore();
  });

  it('draws a page that comes in under drawn rows in the next frame, then asks for no more frames', async () => {
    const nextFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    const firstPage = Array.from({ length: 2 }, (_, i) => pkg(i + 1, 'published'));
    const { props, rerender } = renderLayout({ packages: firstPage, total: 6, isLoadingMore: true });
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    // Reuses the first page's entities and continues the ids at 3, so the two drawn rows keep
    // their identity and no id appears twice.
    const packages = [...firstPage, ...Array.from({ length: 4 }, (_, i) => pkg(i + 3, 'published'))];
    rerender(<PackageListLayout {...props} packages={packages} isLoadingMore={false} />);
    // Checked before any wait: the rerender itself must ask for the frame that draws the new rows,
    // and for one only.
    expect(frames).toHaveBeenCalledTimes(1);
    await nextFrames();
    expect(screen.getAllByTestId('package-row')).toHaveLength(6);
    expect(screen.queryByRole('status', { name: 'Chargement' })).toBeNull();
    const asked = frames.mock.calls.length;
    await nextFrames();
    await nextFrames();
    expect(frames.mock.calls.length).toBe(asked);
    frames.mockRestore();
  });

  it('asks for more when scrolled within 200 of the end, not before', async () => {
    const packages = Array.from({ length: 15 }, (_, i) => pkg(i + 1, 'published'));
    const { props } = renderLayout({ packages, total: 30 });
    const scroller = screen.getByTestId('package-list');
    // With 700 visible out of 2300, the end is at a scrollTop of 1600. At 1300 there are 300 left,
    // which is too far; at 1400 exactly 200 are left, which already counts as near.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 700 });
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2300 });
    // The scroll is handled in the next frame, and the page asked for in a task that frame queues:
    // a task queued after it, from a later frame callback, runs once it has.
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    };
    await scrollTo(1300);
    expect(props.onLoadMore).not.toHaveBeenCalled();
    await scrollTo(1400);
    expect(props.onLoadMore).toHaveBeenCalled();
  });

  it('shows a spinner after the last row while a further page loads', () => {
    renderLayout({ packages: [pkg(1, 'published')], total: 20, isLoadingMore: true });
    // Looks inside the list because the first-load skeleton has the same role and name, but is
    // drawn in place of the list.
    expect(
      within(screen.getByTestId('package-list')).getByRole('status', { name: 'Chargement' }),
    ).toBeInTheDocument();
  });

  // Distances are finger travel. A pull of just PULL_THRESHOLD must not refresh, while twice that
  // plus 40 must, so the finger has to travel further than the threshold itself.
  it.each<[string, number, number]>([
    ['a long pull at the top', PULL_THRESHOLD * 2 + 40, 1],
    ['a short pull', PULL_THRESHOLD, 0],
  ])('refreshes after %s', (_, distance, refreshes) => {
    const { props } = renderLayout({ packages: [pkg(1, 'published')], total: 1 });
    const scroller = screen.getByTestId('package-list');
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    // The gesture needs its full order: start, moves, then an end with no touches left. The
    // refresh is counted after release.
    fireEvent.touchStart(scroller, at(100));
    fireEvent.touchMove(scroller, at(100 + distance / 2));
    fireEvent.touchMove(scroller, at(100 + distance));
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(props.onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});

describe('PackageListLayout after a further page failed', () => {
  const sizes = (element: HTMLElement, client: number, scroll: number) => {
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: client });
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scroll });
  };
  const nextFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

  // Follows one failure through: reaching the end asks once, staying near the end never asks
  // again, and leaving and coming back asks once more. Without this rule each failure would at
  // once trigger the next request, for as long as the network is down.
  it('waits for the user to scroll back to the end before asking again, and says the rest could not be loaded', async () => {
    const packages = Array.from({ length: 15 }, (_, i) => pkg(i + 1, 'published'));
    // Lives outside the component, so renders do not reset it and the test can read it.
    let asked = 0;
    // A holder whose every further page fails at once, as with the network cut.
    function FailingHolder(): ReactNode {
      const [flags, setFlags] = useState({ isLoadingMore: false, loadMoreFailed: false });
      // Stable across renders, so the flags are all that changes between them. The failure is set
      // in a later task, so that the loading state is rendered first, as with a real request.
      const onLoadMore = useCallback(() => {
        asked += 1;
        if (asked > 40) return; // the loop this test guards against: stop it rather than hang
        setFlags({ isLoadingMore: true, loadMoreFailed: false });
        setTimeout(() => setFlags({ isLoadingMore: false, loadMoreFailed: true }), 0);
      }, []);
      return (
        <PackageListLayout
          title="Mes envois"
          packages={packages}
          total={30}
          isLoading={false}
          {...flags}
          filters={packageFilters}
          currentFilter={undefined}
          onFilter={() => {}}
          onRefresh={() => {}}
          onLoadMore={onLoadMore}
          onRetry={() => {}}
          buildRow={(p) => <PackageListItem pkg={p} onTap={() => {}} />}
          buildEmpty={() => null}
        />
      );
    }
    render(<FailingHolder />, { wrapper: Still });
    const scroller = screen.getByTestId('package-list');
    // Same geometry as above: near the end means a scrollTop of 1400 or more, and 1600 is the very
    // end.
    sizes(scroller, 700, 2300);
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      await nextFrames();
    };

    // Exactly 200 left, so this asks for the first time. The extra wait lets the failure arrive
    // and gives a wrong repeat time to show up in the count.
    await scrollTo(1400);
    await nextFrames();
    expect(asked).toBe(1);
    expect(
      screen.getByText('Impossible de charger la suite. Faites défiler pour réessayer.'),
    ).toBeInTheDocument();

    // A scroll event that moves nothing (a resize), or scrolling along the end, is not asking again.
    fireEvent.scroll(scroller);
    // 150 left, then 0: both still near the end, so neither counts as coming back.
    await scrollTo(1450);
    await scrollTo(1600);
    expect(asked).toBe(1);

    // Away from the end and back: one more try, and only one.
    await scrollTo(1300);
    // 300 left: leaving the end allows another try but does not ask by itself.
    expect(asked).toBe(1);
    // Coming back to 150 left makes the second request, which fails as well; moving on to 1500
    // stays near the end and must not make a third.
    await scrollTo(1450);
    await scrollTo(1500);
    await nextFrames();
    expect(asked).toBe(2);
  });
});

describe('PackageListItem', () => {
  // Two hours after the fixture's created_at, hence "il y a 2h" in each subtitle.
  const now = new Date('2026-03-01T10:00:00Z');

  // Goes down the title's fallbacks: both communes, one commune with a dash for the other, the
  // description, then "Colis". The subtitle drops the name and keeps the time alone when nobody is
  // known, and names the depositor instead of the recipient on the incoming list.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    [
      'a route with a recipient',
      {
        pickup_commune: 'Cocody',
        delivery_commune: 'Yopougon',
        recipient_name: 'Awa',
        recipient_phone: '07',
      },
      false,
      'Cocody → Yopougon',
      'Pour Awa · il y a 2h',
    ],
    ['a missing commune', { delivery_commune: 'Plateau' }, false, '— → Plateau', 'il y a 2h'],
    ['only a description', { description: 'Chaussures' }, false, 'Chaussures', 'il y a 2h'],
    ['nothing to name it by', {}, false, 'Colis', 'il y a 2h'],
    [
      'the sender, on the incoming list',
      { depositor: { id: 1, full_name: 'Koffi Yao', phone: '01' } },
      true,
      'Colis',
      'De Koffi Yao · il y a 2h',
    ],
  ])('titles %s', (_, extra, incoming, title, subtitle) => {
    render(
      <PackageListItem pkg={pkg(4, 'published', extra)} onTap={() => {}} incoming={incoming} now={now} />,
      {
        wrapper: Still,
      },
    );
    // What is drawn: the screen-reader-only "Colis" before the code is not a title.
    const drawn = { ignore: 'script, style, .yanda-visually-hidden, .yanda-visually-hidden-inline' };
    expect(screen.getByText(title, drawn)).toBeInTheDocument();
    expect(screen.getByText(subtitle, drawn)).toBeInTheDocument();
  });

  // Progress is shown for active packages other than drafts, which leaves out both the start of
  // the journey and its two ends.
  it.each<[string, boolean]>([
    ['draft', false],
    ['published', true],
    ['delivering', true],
    ['delivered', false],
    ['cancelled', false],
  ])('shows the progress for a %s package: %s', (status, shown) => {
    render(<PackageListItem pkg={pkg(4, status)} onTap={() => {}} now={now} />, { wrapper: Still });
    // Queried with queryByRole, which gives null instead of throwing, so one line covers both the
    // shown and the hidden cases.
    expect(screen.queryByRole('img', { name: /Étape|Aucune étape/ }) !== null).toBe(shown);
  });

  it('opens on tap, named by its tracking code', () => {
    const onTap = vi.fn();
    render(<PackageListItem pkg={pkg(4, 'published')} onTap={onTap} now={now} />, { wrapper: Still });
    // The pattern is anchored at the end only, as the name begins with the title, subtitle and
    // status and closes with the code.
    fireEvent.click(screen.getByRole('button', { name: /Colis YAN-4$/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
