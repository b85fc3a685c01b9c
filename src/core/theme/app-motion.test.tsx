/*
 * Checks the reduced-motion rule through direct calls to AppMotion and through mounted components
 * that read it with useReducedMotion. Each test swaps window.matchMedia for a stub before the
 * first read, then flips the setting. The spies are restored after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppMotion } from '@/core/theme/app-motion';
import { MotionScope } from '@/core/theme/MotionScope';
import { useReducedMotion } from '@/core/theme/useReducedMotion';

/** A stand-in for the system setting that can be flipped while mounted. */
function stubSystemSetting(initially: boolean) {
  const listeners = new Set<() => void>();
  // One object serves each matchMedia call, so a new `matches` value also reaches the query
  // AppMotion has already cached.
  const query = {
    matches: initially,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  vi.spyOn(window, 'matchMedia').mockImplementation((text: string) => {
    expect(text).toBe('(prefers-reduced-motion: reduce)');
    return query as unknown as MediaQueryList;
  });
  return {
    set(reduced: boolean) {
      query.matches = reduced;
      listeners.forEach((listener) => listener());
    },
  };
}

function Probe() {
  return <span>{useReducedMotion() ? 'réduit' : 'normal'}</span>;
}

describe('motion rule', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the system setting and turns durations to zero when it asks for less motion', () => {
    const system = stubSystemSetting(false);
    expect(AppMotion.reduced()).toBe(false);
    expect(AppMotion.of(1600)).toBe(1600);
    system.set(true);
    expect(AppMotion.reduced()).toBe(true);
    expect(AppMotion.of(1600)).toBe(0);
    // An explicit second argument wins: the system setting is only the parameter's default.
    expect(AppMotion.of(1600, false)).toBe(1600);
  });

  it('blocks follow a change of the system setting while shown, unless a scope forces one', () => {
    const system = stubSystemSetting(false);
    render(
      <>
        <Probe />
        <MotionScope reduced={false}>
          <Probe />
        </MotionScope>
      </>,
    );
    expect(screen.getAllByText(/réduit|normal/).map((node) => node.textContent)).toEqual([
      'normal',
      'normal',
    ]);
    // act flushes the re-render set off by the listeners before the texts are read. The second
    // probe stays 'normal' because its scope provides false, and only null falls back to the
    // system.
    act(() => system.set(true));
    expect(screen.getAllByText(/réduit|normal/).map((node) => node.textContent)).toEqual([
      'réduit',
      'normal',
    ]);
  });
});
