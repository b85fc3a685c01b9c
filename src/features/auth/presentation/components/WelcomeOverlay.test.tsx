/*
 * Drives the welcome overlay through `showWelcomeOverlay` with a real overlay controller and
 * container, so opening, closing and the held-back messages are checked together. `welcome` mounts
 * everything and hands back the closing promise, the dialog and the container. The tests then act
 * on the dialog or its button, and those that close it await that promise.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { snackBarProvider } from '@/core/components/snack-bar-service';
import { Container, ContainerProvider } from '@/core/di';
import { OverlayController } from '@/core/router/overlay-controller';
import { MotionScope } from '@/core/theme/MotionScope';
import { showWelcomeOverlay } from './WelcomeOverlay';
import styles from './WelcomeOverlay.module.css';

/**
 * Follows the controller as an external store, so a shown or closed overlay renders again. React
 * compares the arrays returned by the second function by identity, so `overlays` has to stay the
 * same array until something changes.
 */
function Overlays({ controller }: { readonly controller: OverlayController }): ReactNode {
  const overlays = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.overlays,
  );
  return overlays.map((overlay) => <Fragment key={overlay.id}>{overlay.render()}</Fragment>);
}

/**
 * The overlay is shown before anything is rendered, so the first render already holds the dialog
 * and it can be looked up at once.
 */
function welcome(reduced: boolean): { closed: Promise<void>; dialog: HTMLElement; container: Container } {
  const controller = new OverlayController();
  const container = new Container();
  const closed = showWelcomeOverlay(controller, 'Awa');
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced={reduced}>
        <button type="button">Avant</button>
        <Overlays controller={controller} />
      </MotionScope>
    </ContainerProvider>,
  );
  return { closed, container, dialog: screen.getByRole('dialog', { name: 'Bienvenue, Awa\u202F!' }) };
}

describe('the welcome overlay', () => {
  it('is a modal named by its heading that only its button closes', async () => {
    const { closed, dialog } = welcome(false);
    expect(dialog).toHaveAttribute('open');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Escape is held back, whether it comes as a key or as the dialog's own cancel request.
    expect(fireEvent.keyDown(dialog, { key: 'Escape' })).toBe(false);
    // `fireEvent` returns false when a handler prevented the default, which needs a cancelable
    // event.
    expect(fireEvent(dialog, new Event('cancel', { cancelable: true }))).toBe(false);
    expect(dialog).toHaveAttribute('open');
    // Closed by the browser all the same, it comes back.
    act(() => (dialog as HTMLDialogElement).close());
    await waitFor(() => expect(dialog).toHaveAttribute('open'));

    let done = false;
    void closed.then(() => (done = true));
    fireEvent.click(screen.getByRole('button', { name: 'Découvrir Yanda' }));
    await act(async () => closed);
    expect(done).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('holds back a message said behind it until it is closed', async () => {
    const { closed, container } = welcome(true);
    const snackBar = container.read(snackBarProvider.notifier);
    act(() => snackBar.show('La photo n’a pas pu être envoyée.'));
    // The message was accepted but not published: the overlay covers the snack bar while it is
    // mounted and releases it on leaving.
    expect(container.read(snackBarProvider)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Découvrir Yanda' }));
    await act(async () => closed);
    expect(container.read(snackBarProvider)?.text).toBe('La photo n’a pas pu être envoyée.');
  });

  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s, the fade and the flight run: %s', (reduced, moving) => {
    const { dialog } = welcome(reduced);
    // The fallback name serves when the CSS module's lookup gives undefined.
    expect(dialog.classList.contains(styles.fadeIn ?? 'fadeIn')).toBe(moving);
    expect(dialog.querySelector(`.${styles.flyIn ?? 'flyIn'}`) !== null).toBe(moving);
    expect(dialog.querySelector('[data-rise-in]') !== null).toBe(moving);
    expect(dialog).toHaveTextContent('Vos colis peuvent prendre leur envol.');
  });
});
