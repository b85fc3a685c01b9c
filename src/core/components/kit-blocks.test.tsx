/*
 * Tests the basic building blocks of the interface: initials, button, pressable surface, card,
 * avatar, empty state and error panel. Components are found by role and accessible name, so the
 * tests also fix what a screen reader is told. Haptics go to a fake installed before each test and
 * removed after it. Tests that care about order give the fake and the callback one shared list, so
 * a single comparison proves which came first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '@/core/platform/haptics/fake';
import { overrideHaptics } from '@/core/platform/haptics';
import { MotionScope } from '@/core/theme/MotionScope';
import { initialsOf } from './initials-of';
import { YandaAvatar } from './YandaAvatar';
import { YandaButton } from './YandaButton';
import { YandaCard } from './YandaCard';
import { YandaEmptyState } from './YandaEmptyState';
import { YandaErrorPanel } from './YandaErrorPanel';
import { YandaPressable } from './YandaPressable';

/**
 * Replaced before each test, so haptics.played starts empty and holds only what the current test
 * caused.
 */
let haptics: FakeHaptics;
beforeEach(() => {
  haptics = new FakeHaptics();
  overrideHaptics(haptics);
});
// The override outlives a test, so it is cleared here to keep one test's fake from receiving the
// next one's haptics.
afterEach(() => overrideHaptics(undefined));

describe('initialsOf', () => {
  // Outer and repeated spaces do not count as words, and a third word is ignored: "  awa   koné
  // traoré " gives A and K. Blank, empty and null names all end as "?". Upper-casing keeps the
  // accent, so é becomes É.
  it.each([
    ['  awa   koné  traoré ', 'AK'],
    ['koffi', 'K'],
    ['   ', '?'],
    ['', '?'],
    [null, '?'],
    ['élodie yao', 'ÉY'],
  ])('%j gives %j', (name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });
});

describe('YandaButton', () => {
  it('plays a light haptic, then runs onPressed', () => {
    const order: string[] = [];
    // This fake replaces the one from beforeEach and writes "haptic:light" into the same list that
    // onPressed pushes to.
    overrideHaptics(new FakeHaptics(order));
    render(<YandaButton label="Créer le colis" onPressed={() => order.push('pressed')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Créer le colis' }));
    expect(order).toEqual(['haptic:light', 'pressed']);
  });

  it('is disabled while loading, keeps its name and shows no label text', () => {
    const onPressed = vi.fn();
    render(<YandaButton label="Publier maintenant" loading onPressed={onPressed} />);
    // The button is still found by its name although the label is no longer drawn, so the name
    // cannot come from the visible text while loading.
    const button = screen.getByRole('button', { name: 'Publier maintenant' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).not.toHaveTextContent('Publier maintenant');
    // A click while loading must reach neither the callback nor the haptics; otherwise a double
    // tap could publish twice.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(haptics.played).toEqual([]);
  });

  it('is disabled without onPressed', () => {
    render(<YandaButton label="Continuer" />);
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeDisabled();
  });
});

describe('YandaPressable and YandaCard', () => {
  it('announces a labelled button and plays its haptic before onTap', () => {
    const order: string[] = [];
    overrideHaptics(new FakeHaptics(order));
    render(
      <YandaPressable label="Ouvrir le colis" haptic="selection" onTap={() => order.push('tap')}>
        <span>YAN-A1B2C3D4</span>
      </YandaPressable>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir le colis' }));
    expect(order).toEqual(['haptic:selection', 'tap']);
  });

  // Each row gives the reduced motion setting and the transition time it must lead to. The pressed
  // scale applies in both cases; only the time to reach it drops to 0ms.
  it.each([
    [false, '100ms'],
    [true, '0ms'],
  ])('scales to the pressed scale while the finger is down (reduced motion %s: %s)', (reduced, duration) => {
    render(
      <MotionScope reduced={reduced}>
        <YandaPressable label="Carte" onTap={() => undefined}>
          x
        </YandaPressable>
      </MotionScope>,
    );
    const surface = screen.getByRole('button', { name: 'Carte' });
    expect(surface.style.transition).toContain(duration);
    fireEvent.pointerDown(surface);
    expect(surface.style.transform).toBe('scale(0.97)');
    // A pointer can end in a cancel instead of an up, for example when the browser takes the touch
    // over for scrolling. Without handling it the surface would stay shrunk.
    fireEvent.pointerCancel(surface);
    expect(surface.style.transform).toBe('');
  });

  it('is a disabled button without onTap', () => {
    render(<YandaPressable label="Inerte">x</YandaPressable>);
    expect(screen.getByRole('button', { name: 'Inerte' })).toBeDisabled();
  });

  it('a card is plain content without onTap and one light-haptic button with it', () => {
    const onTap = vi.fn();
    const { rerender } = render(<YandaCard label="Colis">contenu</YandaCard>);
    // With no onTap the card must not pose as a button, even though it has a label.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <YandaCard label="Colis" onTap={onTap} variant="hero">
        contenu
      </YandaCard>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Colis' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Exactly one entry: the tap must not play a second haptic on its way through the card.
    expect(haptics.played).toEqual(['light']);
  });
});

describe('YandaAvatar', () => {
  it('shows initials without a photo and is not announced', () => {
    const { container } = render(<YandaAvatar name="awa koné" />);
    expect(container).toHaveTextContent('AK');
    // The name is expected to appear as text beside the avatar, so initials alone carry no image
    // role.
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('keeps the initials until the photo loads, and falls back to them when it fails', () => {
    const { container } = render(<YandaAvatar name="Awa Koné" photoUrl="https://exemple.ci/awa.jpg" />);
    // The accessible name is there from the first render, before any load event has fired.
    expect(screen.getByRole('img', { name: 'Photo de profil de Awa Koné' })).toBeInTheDocument();
    expect(container).toHaveTextContent('AK');
    const photo = container.querySelector('img');
    if (!photo) throw new Error('no photo');
    // Load and error are fired by hand, so the outcome does not depend on fetching the address.
    act(() => {
      fireEvent.load(photo);
    });
    expect(container).not.toHaveTextContent('AK');
    act(() => {
      // An error removes the img element as well as bringing the initials back, even after an
      // earlier load had hidden them.
      fireEvent.error(photo);
    });
    expect(container).toHaveTextContent('AK');
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('empty state and error panel', () => {
  it('shows the action only when both a label and an action are given', () => {
    const onAction = vi.fn();
    // A label without an action would give a button that does nothing, so none is drawn.
    const { rerender } = render(
      <YandaEmptyState title="Aucun colis" message="Rien ici." actionLabel="Envoyer" />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <YandaEmptyState title="Aucun colis" message="Rien ici." actionLabel="Envoyer" onAction={onAction} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(onAction).toHaveBeenCalled();
  });

  it('the error panel announces its message and retries with "Réessayer"', () => {
    const onRetry = vi.fn();
    render(
      <MotionScope reduced>
        <YandaErrorPanel message="Une erreur est survenue." onRetry={onRetry} />
      </MotionScope>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Une erreur est survenue.');
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
