/*
 * Renders the whole tracking view over snapshots parsed from JSON and checks what the recipient
 * sees and hears back. The show helper builds a router, a container and spied callbacks, then
 * returns them with a way to rerender a newer snapshot in the same tree. Actions go through the
 * real buttons, and their outcome is read from the snack bar's state in the container. Timing
 * matters in two places: a deferred promise holds a request in flight, and the countdown runs on
 * fake timers.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { snackBarProvider } from '@/core/components/snack-bar-service';
import { Container, ContainerProvider } from '@/core/di';
import { ApiException, TooManyRequestsException } from '@/core/network/api-exception';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { MotionScope } from '@/core/theme/MotionScope';
import type { JsonObject } from '@/core/utils/json/json-object';
import { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { TrackingView, type TrackingViewProps } from './TrackingView';
import { keepNoBreakSpaces } from '@/test/keep-no-break-spaces';

// Leaflet has no layout to work with in this DOM; the map is checked in the browser.
vi.mock('./LiveDriverMapCard', () => ({
  // Renders only a marker, so the tests can tell whether the view chose to show the map.
  LiveDriverMapCard: () => <div data-testid="live-driver-map" />,
}));

/**
 * Carries both coordinates, which the view requires before it adds the map.
 */
const driver = {
  name: 'Moussa Traoré',
  phone: '+2250707070707',
  current_location: { latitude: 5.3, longitude: -4 },
};
/**
 * Fields given by a test are spread last, so they replace the default code and the delivering
 * status. Going through fromJson means the tests also depend on the JSON field names.
 */
const read = (tracking: JsonObject): TrackingInfo =>
  TrackingInfo.fromJson({ tracking: { tracking_code: 'YAN-A1B2C3D4', status: 'delivering', ...tracking } });

/**
 * The view is shown as the recipient sees it unless a test passes another incoming value. Motion
 * is reduced so that the entrance animations do not get in the way of the checks.
 */
function show(tracking: TrackingInfo, props: Partial<TrackingViewProps> = {}) {
  const router = new AppRouter({ initialLocation: '/incoming/5/tracking' });
  // The view gets this exact router, so a test can spy on the returned one and see the calls made
  // by the back button.
  const container = new Container({ overrides: [routerProvider.overrideWithValue(router)] });
  // Wraps the test's own callback when there is one, so calls are recorded either way. Both spies
  // come after the props spread below, otherwise the bare callbacks would replace them.
  const onRate = vi.fn(props.onRate ?? (async () => 'Merci pour votre note\u202F!'));
  const onResendCode = vi.fn(props.onResendCode ?? (async () => 'Code renvoyé par SMS.'));
  // Builds the tree around the same container and spies each time, so a rerender updates the
  // mounted view and keeps its state instead of starting afresh.
  const view = (next: TrackingInfo) => (
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <TrackingView
          tracking={next}
          incoming
          onRefresh={async () => {}}
          {...props}
          onRate={onRate}
          onResendCode={onResendCode}
        />
      </MotionScope>
    </ContainerProvider>
  );
  const rendered = render(view(tracking));
  // Reads the message from the provider, since this tree draws no snack bar of its own. It is a
  // function because the value changes after each action.
  const snackText = () => container.read(snackBarProvider)?.text;
  return {
    router,
    onRate,
    onResendCode,
    snackText,
    // Stands for a refresh that brings a newer snapshot.
    rerender: (next: TrackingInfo) => rendered.rerender(view(next)),
  };
}

/** A promise the test settles. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both variables are set before the
  // return. The compiler cannot see that, hence the exclamation marks.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('TrackingView', () => {
  // Both snapshots hold the same driver with the same position, so only the status can explain why
  // the map goes and the wording changes.
  it('shows a live map and the driver while on the way, and only the driver once delivered', () => {
    const { rerender } = show(read({ driver }));
    expect(screen.getByTestId('live-driver-map')).toBeInTheDocument();
    expect(screen.getByText('Votre livreur')).toBeInTheDocument();
    rerender(read({ status: 'delivered', driver }));
    // The query form returns null when nothing matches, where getBy would throw.
    expect(screen.queryByTestId('live-driver-map')).toBeNull();
    expect(screen.getByText('Livré par')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Appeler Moussa Traoré' })).toBeInTheDocument();
  });

  // The spaces help the eye, while the accessible name keeps the digits together for a screen
  // reader.
  it('spaces a four-digit code and announces it whole', () => {
    show(read({ delivery_code: '4829' }));
    const code = screen.getByRole('img', { name: 'Code de remise 4829' });
    expect(code).toHaveTextContent('4 8 2 9');
  });

  // Each row gives a label, how the request ends and the message expected. Success shows the
  // returned text, an ApiException shows its own message, and another error such as a TypeError is
  // replaced by a general sentence.
  it.each<[string, () => Promise<string>, string]>([
    ['its own message', async () => 'Code envoyé.', 'Code envoyé.'],
    [
      'the API message',
      async () => Promise.reject(new ApiException('Pas de code à renvoyer.')),
      'Pas de code à renvoyer.',
    ],
    [
      'the fallback for anything else',
      async () => Promise.reject(new TypeError('x')),
      'Envoi impossible. Réessayez.',
    ],
  ])('resends the code and tells %s', async (_, onResendCode, message) => {
    // Keeps the request unfinished until the test resolves it, which leaves time to check the
    // disabled "Envoi…" button.
    const pending = deferred<void>();
    const { snackText } = show(read({ delivery_code: '482913' }), {
      onResendCode: async () => {
        await pending.promise;
        return onResendCode();
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Renvoyer par SMS' }));
    expect(screen.getByRole('button', { name: 'Envoi…' })).toBeDisabled();
    // The asynchronous act lets the promise chain and the state updates that follow it finish
    // before the next check.
    await act(async () => pending.resolve());
    expect(screen.getByRole('button', { name: 'Renvoyer par SMS' })).toBeEnabled();
    expect(snackText()).toBe(message);
  });

  // The driver is present in all three rows, so the cancelled one proves that the status alone
  // removes the card.
  it.each([
    ['delivering', true],
    ['delivered', true],
    ['cancelled', false],
  ])('draws the driver card for a %s package: %s', (status, drawn) => {
    show(read({ status, driver }));
    // Counting the matches covers both outcomes and would also catch a card drawn twice.
    expect(screen.queryAllByRole('button', { name: 'Appeler Moussa Traoré' })).toHaveLength(drawn ? 1 : 0);
  });

  // The proof needs a delivered status, because the view adds that card only then.
  it('opens the delivery photo full screen and closes it', async () => {
    show(
      read({
        status: 'delivered',
        driver,
        delivery_proof: { type: 'photo', photo: 'https://x.test/uploads/remise.jpg' },
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Agrandir la photo de la remise du colis' }));
    const viewer = await screen.findByRole('dialog', { name: 'Photo de la remise du colis' });
    // Searching inside the dialog keeps the picture on the card from satisfying the check.
    expect(within(viewer).getByRole('img', { name: 'Photo de la remise du colis' })).toHaveAttribute(
      'src',
      'https://x.test/uploads/remise.jpg',
    );
    await userEvent.click(within(viewer).getByRole('button', { name: 'Fermer' }));
    // Waits for the dialog to leave, as it need not be gone in the same tick as the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('counts down the wait the backend asks for, then offers the SMS again and stops counting', async () => {
    // Must come before the view is rendered, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    try {
      // The refusal carries a wait of 3 seconds, which the button counts as 3, 2, then back to its
      // usual label.
      const onResendCode = vi.fn(async () => Promise.reject(new TooManyRequestsException(3)));
      const { snackText } = show(read({ delivery_code: '482913' }), { onResendCode });
      // The clock of the "Mis à jour" line ticks for as long as the view is shown.
      const clock = vi.getTimerCount();
      // A plain click inside act, because userEvent waits on timers of its own and these are
      // frozen.
      await act(async () => screen.getByRole('button', { name: 'Renvoyer par SMS' }).click());
      // The expected text is taken from an equal exception, so a change of wording does not break
      // this test.
      expect(snackText()).toBe(new TooManyRequestsException(3).message);
      expect(screen.getByRole('button', { name: 'Renvoyer dans 3 s' })).toBeDisabled();
      // Each second passes in its own act, so React renders and runs its effects before the next
      // one.
      await act(async () => vi.advanceTimersByTime(1000));
      expect(screen.getByRole('button', { name: 'Renvoyer dans 2 s' })).toBeDisabled();
      await act(async () => vi.advanceTimersByTime(1000));
      await act(async () => vi.advanceTimersByTime(1000));
      expect(screen.getByRole('button', { name: 'Renvoyer par SMS' })).toBeEnabled();
      // Nothing left ticking once the wait is over (the snack bar's own time gone too).
      await act(async () => vi.advanceTimersByTime(5000));
      // Compared with the count taken at the start rather than with zero, since the view is still
      // mounted and its minute clock keeps a timer.
      expect(vi.getTimerCount()).toBe(clock);
      expect(screen.getByRole('button', { name: 'Renvoyer par SMS' })).toBeEnabled();
      // The end of the wait only enables the button; it does not send again by itself.
      expect(onResendCode).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when a check fails, so later tests do not inherit the frozen clock.
      vi.useRealTimers();
    }
  });

  // No newer snapshot is given here: the tracking still says can_rate, so the lock has to come
  // from the view's own state after a successful send.
  it('locks the stars as soon as the rating is sent, before the reload', async () => {
    const { onRate, snackText } = show(
      read({ status: 'delivered', can_rate: true, company: { name: 'Express CI' } }),
    );
    // Text queries normally turn the narrow no-break space before the question mark into a plain
    // one, so the extra option is needed for this string to match.
    expect(
      screen.getByText("COMMENT S'EST PASSÉE LA LIVRAISON\u202F?", keepNoBreakSpaces),
    ).toBeInTheDocument();
    expect(
      screen.getByText('Votre note aide à repérer les bons transporteurs, comme Express CI.'),
    ).toBeInTheDocument();
    // The send button appears only after a star is chosen, so a rating without a score cannot be
    // sent.
    expect(screen.queryByRole('button', { name: 'Envoyer ma note' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '4 sur 5' }));
    await userEvent.type(screen.getByLabelText('Un mot sur la livraison (facultatif)'), '  Parfait  ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer ma note' }));
    // The comment was typed with two spaces on each side and reaches the callback trimmed.
    expect(onRate).toHaveBeenCalledWith(4, 'Parfait');
    expect(snackText()).toBe('Merci pour votre note\u202F!');
    expect(screen.getByText('VOTRE NOTE')).toBeInTheDocument();
    // The locked stars stay on screen as disabled buttons that still show the score.
    expect(screen.getByRole('button', { name: '4 sur 5' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '4 sur 5' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '5 sur 5' })).toHaveAttribute('aria-pressed', 'false');
  });

  // A refused rating must not lock the card: the reason is shown and the stars can still be used.
  it('keeps the card open when the rating fails', async () => {
    const { snackText } = show(read({ status: 'delivered', can_rate: true }), {
      onRate: async () => Promise.reject(new ApiException('Vous avez déjà noté cette livraison.')),
    });
    await userEvent.click(screen.getByRole('button', { name: '2 sur 5' }));
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer ma note' }));
    expect(snackText()).toBe('Vous avez déjà noté cette livraison.');
    expect(screen.getByRole('button', { name: '2 sur 5' })).toBeEnabled();
  });

  // A null quote stands for no card at all. The second row cannot be rated any more but has a
  // rating, which is enough to show it locked.
  it.each<[string, JsonObject, string | null]>([
    ['no card when it cannot be rated and was not', { can_rate: false }, null],
    [
      'the locked card with an earlier rating',
      { can_rate: false, my_rating: { score: 3, comment: 'Bien' } },
      '«\u202FBien\u202F»',
    ],
  ])('shows %s', (_, tracking, quote) => {
    show(read({ status: 'delivered', ...tracking }));
    if (quote === null) {
      expect(screen.queryByRole('region', { name: 'Note de la livraison' })).toBeNull();
      // Nothing else to check without a card.
      return;
    }
    expect(screen.getByText('VOTRE NOTE')).toBeInTheDocument();
    expect(screen.getByText(quote, keepNoBreakSpaces)).toBeInTheDocument();
    // Stars fill up to the score, so a rating of 3 presses the first three and leaves the last
    // two.
    const pressed = [1, 2, 3, 4, 5].map((n) =>
      screen.getByRole('button', { name: `${n} sur 5` }).getAttribute('aria-pressed'),
    );
    expect(pressed).toEqual(['true', 'true', 'true', 'false', 'false']);
  });

  it('goes home from its back button when there is no screen to return to', async () => {
    // The router starts on the tracking page with nothing beneath it, so canPop is false and the
    // fallback is taken.
    const { router } = show(read({}));
    // Replaced by an empty function, so the call is recorded without leaving the page.
    const go = vi.spyOn(router, 'go').mockImplementation(() => {});
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(go).toHaveBeenCalledWith('/home/send');
  });

  // The pickup proof is a photo, which would call for the notice on the sender's side; the
  // recipient must not get it.
  it('shows the recipient the summary, the sender card and no photo notice', () => {
    show(
      read({
        total_to_pay: 21500,
        amount_to_collect: 20000,
        description: 'Pagnes wax',
        delivery: { address: 'Riviera 2', instructions: 'Portail bleu' },
        depositor: { name: 'Aya Koné', phone: '+2250700000001' },
        pickup_proof: { type: 'photo' },
      }),
    );
    expect(screen.getByText('À PAYER AU LIVREUR')).toBeInTheDocument();
    expect(screen.getByText('«\u202FPortail bleu\u202F»', keepNoBreakSpaces)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "Appeler l'expéditeur" })).toBeInTheDocument();
    expect(screen.queryByText(/Collecté sans code/)).toBeNull();
  });
});
