/*
 * Mounts two components watching one auto-disposing provider under a shared container, changes the
 * state, then unmounts both, checking that each re-renders and that the entry and its notifier are
 * then gone.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Container } from './container';
import { StateNotifierProvider } from './provider';
import { ContainerProvider, useWatch } from './react';
import { StateNotifier } from './state-notifier';

class Counter extends StateNotifier<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

const counterProvider = new StateNotifierProvider(() => new Counter(), { autoDispose: true });

function Count(): React.ReactNode {
  return <span>count {useWatch(counterProvider)}</span>;
}

describe('React bindings', () => {
  it('re-renders on change and disposes the entry after the last unmount', async () => {
    // A container passed in is not disposed by ContainerProvider on unmount, so the entry's
    // removal below cannot come from that.
    const container = new Container();
    const view = render(
      <ContainerProvider container={container}>
        <Count />
        <Count />
      </ContainerProvider>,
    );
    const notifier = container.read(counterProvider.notifier);
    act(() => notifier.increment());
    expect(screen.getAllByText('count 1')).toHaveLength(2);
    view.unmount();
    // Lets microtasks queued by the unmount run before the checks.
    await act(async () => {
      await Promise.resolve();
    });
    expect(container.exists(counterProvider)).toBe(false);
    expect(notifier.mounted).toBe(false);
  });
});
