/*
 * Exercises what is drawn over the screens: the snack bar, first as a bare service on a fake clock
 * and then through its host, and the dialogs and sheets through the roles and names they expose.
 * The dialog tests query right after rendering, which relies on the views having been fetched
 * beforehand by the test set-up; otherwise they would have to wait for the import.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { MotionScope } from '@/core/theme/MotionScope';
import { SnackBarService, snackBarProvider } from './snack-bar-service';
import { YandaBottomSheet } from './YandaBottomSheet';
import { YandaConfirmDialog } from './YandaConfirmDialog';
import { YandaSnackBarHost } from './YandaSnackBarHost';

describe('snack bar service', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows for 4 seconds by default, and a new message replaces the current one', () => {
    const service = new SnackBarService();
    service.show('Colis publié.');
    expect(service.state?.text).toBe('Colis publié.');
    // The second message starts at 3000 ms, so it is due to go at 7000. The check at 6999 is well
    // past 4000, when the first message would have ended.
    vi.advanceTimersByTime(3000);
    service.show('Brouillon enregistré.');
    vi.advanceTimersByTime(3999);
    // The first message's timer must not hide the second one.
    expect(service.state?.text).toBe('Brouillon enregistré.');
    vi.advanceTimersByTime(1);
    expect(service.state).toBeNull();
  });

  it('honours a given duration and gives the same text a new identity', () => {
    const service = new SnackBarService();
    service.show('Copié.', { duration: 1000 });
    const first = service.state?.id;
    service.show('Copié.', { duration: 1000 });
    // The id has to differ even for identical text and options, since it is what tells a repeated
    // message from the one already on screen.
    expect(service.state?.id).not.toBe(first);
    vi.advanceTimersByTime(1000);
    expect(service.state).toBeNull();
  });

  it('the host announces the message in a polite live region and runs its action', () => {
    const container = new Container();
    const onPressed = vi.fn();
    render(
      <ContainerProvider container={container}>
        <MotionScope reduced>
          <YandaSnackBarHost />
        </MotionScope>
      </ContainerProvider>,
    );
    // The live region is found before any message is shown: it has to be in the page already for
    // assistive technology to notice text arriving in it.
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    // The message comes from outside React, through the container, so act is needed to have the
    // host's update rendered before the next assertion.
    act(() =>
      container
        .read(snackBarProvider.notifier)
        .show('Brouillon supprimé.', { action: { label: 'Annuler', onPressed } }),
    );
    expect(region).toHaveTextContent('Brouillon supprimé.');
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Pressing the action also dismisses the message, at once and without waiting for its
    // duration.
    expect(container.read(snackBarProvider)).toBeNull();
  });
});

describe('dialogs and sheets', () => {
  it('a confirmation dialog names itself and confirms', () => {
    const onConfirm = vi.fn();
    render(
      <MotionScope reduced>
        <YandaConfirmDialog
          open
          onOpenChange={() => undefined}
          title="Annuler ce colis&#x202F;?"
          message="Le colis ne sera plus proposé."
          confirmLabel="Annuler le colis"
          cancelLabel="Retour"
          onConfirm={onConfirm}
        />
      </MotionScope>,
    );
    // The title is written with a JSX entity and looked up with a JavaScript escape, but both are
    // the same narrow no-break space. The message has to be linked as the accessible description,
    // not merely be visible.
    expect(screen.getByRole('alertdialog', { name: 'Annuler ce colis\u202F?' })).toHaveAccessibleDescription(
      'Le colis ne sera plus proposé.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Annuler le colis' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a bottom sheet closes when its handle is dragged down far enough, and not for a short pull', () => {
    // The sheet is controlled, so a small owner feeds onOpenChange back into open; with a fixed
    // open prop it could never disappear.
    function Sheet() {
      const [open, setOpen] = useState(true);
      return (
        <YandaBottomSheet open={open} onOpenChange={setOpen} title="Modifier le profil">
          <p>Contenu</p>
        </YandaBottomSheet>
      );
    }
    render(<Sheet />);
    const handle = screen.getByRole('button', { name: 'Fermer' });
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 130 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 130 });
    // A browser sends a click after the pointer is released on the same element, so the test sends
    // one too. After a 30 pixel pull that click must not be taken for a tap on the handle, which
    // would close the sheet.
    fireEvent.click(handle);
    expect(screen.getByRole('dialog', { name: 'Modifier le profil' })).toBeInTheDocument();

    fireEvent.pointerDown(handle, { pointerId: 2, clientY: 100 });
    // This pull is 220 pixels long, so the closing distance lies somewhere between 30 and 220.
    fireEvent.pointerMove(handle, { pointerId: 2, clientY: 320 });
    fireEvent.pointerUp(handle, { pointerId: 2, clientY: 320 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a bottom sheet closes from its drag handle', () => {
    function Sheet() {
      const [open, setOpen] = useState(true);
      return (
        <MotionScope reduced>
          <YandaBottomSheet open={open} onOpenChange={setOpen} title="Contacter le support">
            <p>Contenu</p>
          </YandaBottomSheet>
        </MotionScope>
      );
    }
    render(<Sheet />);
    expect(screen.getByRole('dialog', { name: 'Contacter le support' })).toHaveTextContent('Contenu');
    // A click with no drag before it does close the sheet, which keeps the handle usable from a
    // keyboard or a screen reader.
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
