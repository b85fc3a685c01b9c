/*
 * Drives the service on a fake clock to check how long a message lives when screens change and
 * covers come and go. Each test begins on the same named screen, so its messages have an owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_DURATION, SnackBarService } from './snack-bar-service';

describe('SnackBarService', () => {
  let snack: SnackBarService;
  const text = (): string | null => snack.state?.text ?? null;

  beforeEach(() => {
    vi.useFakeTimers();
    snack = new SnackBarService();
    snack.enterScreen('1 /otp');
  });
  afterEach(() => {
    // Disposal clears a pending timer while the fake clock that created it is still installed.
    snack.dispose();
    vi.useRealTimers();
  });

  it('a message goes with the screen it was said on, and stays while that screen does', () => {
    snack.show('Code incorrect.', { tone: 'error' });
    // Entering the current screen again returns early, so the message survives.
    snack.enterScreen('1 /otp');
    expect(text()).toBe('Code incorrect.');
    snack.enterScreen('2 /complete-profile');
    expect(text()).toBeNull();
    snack.show('Bienvenue');
    expect(text()).toBe('Bienvenue');
    vi.advanceTimersByTime(SNACK_BAR_DURATION);
    expect(text()).toBeNull();
  });

  it('a message said while the bar is covered shows, for its whole time, once it is uncovered', () => {
    snack.enterScreen('3 /home/send');
    const uncover = snack.cover();
    snack.show('La photo n’a pas pu être envoyée.');
    // Three full durations pass without using up the message, because no timer runs while it
    // waits.
    vi.advanceTimersByTime(SNACK_BAR_DURATION * 3);
    expect(text()).toBeNull();
    uncover();
    expect(text()).toBe('La photo n’a pas pu être envoyée.');
    vi.advanceTimersByTime(SNACK_BAR_DURATION - 1);
    expect(text()).toBe('La photo n’a pas pu être envoyée.');
    vi.advanceTimersByTime(1);
    expect(text()).toBeNull();
    // A release works once: calling it again must not push the cover count below zero.
    uncover();
    expect(text()).toBeNull();
  });

  it('a message on screen when a cover opens waits for it; two covers wait for both', () => {
    snack.show('Profil mis à jour', { duration: 1000 });
    vi.advanceTimersByTime(900);
    const first = snack.cover();
    const second = snack.cover();
    expect(text()).toBeNull();
    first();
    expect(text()).toBeNull();
    second();
    expect(text()).toBe('Profil mis à jour');
    // 900 of the 1000 ms had gone before the covers, yet the full duration starts again, so the
    // message is still there after 999 more.
    vi.advanceTimersByTime(999);
    expect(text()).toBe('Profil mis à jour');
  });

  it('a waiting message of a screen the user has left is dropped', () => {
    const uncover = snack.cover();
    snack.show('Un nouveau code a été envoyé.');
    // The waiting message belongs to the screen being left, so the release finds nothing to show.
    snack.enterScreen('4 /home/send');
    uncover();
    expect(text()).toBeNull();
  });
});
