/*
 * Checks how plugin events become lifecycle states and that stopping removes what was registered.
 * The mocked plugin stores each listener by event name, so a test can fire an event by calling the
 * stored function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './types';

const app = vi.hoisted(() => ({ addListener: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: app }));

const { NativeLifecycle } = await import('./native');

const removals: Array<ReturnType<typeof vi.fn>> = [];
const listeners = new Map<string, (event: unknown) => void>();
beforeEach(() => {
  removals.length = 0;
  listeners.clear();
  // An async function runs synchronously up to its first await, so the listener is stored before
  // `addListener` returns and can be fired without waiting.
  app.addListener.mockImplementation(async (event: string, listener: (event: unknown) => void) => {
    listeners.set(event, listener);
    const remove = vi.fn(async () => {});
    removals.push(remove);
    return { remove };
  });
});

describe('NativeLifecycle', () => {
  it.each([
    ['resume', undefined, ['resumed']],
    ['pause', undefined, ['paused']],
    ['appStateChange', { isActive: false }, ['inactive']],
    ['appStateChange', { isActive: true }, []],
  ] as const)('reports the plugin event %s %j as %j', (event, payload, expected) => {
    const states: AppLifecycleState[] = [];
    new NativeLifecycle().addListener((state) => states.push(state));
    listeners.get(event)?.(payload);
    expect(states).toEqual(expected);
  });

  it('removes every plugin listener it added', async () => {
    const stop = new NativeLifecycle().addListener(() => {});
    expect([...listeners.keys()].sort()).toEqual(['appStateChange', 'pause', 'resume']);
    stop();
    // Removal runs only after the handle promises resolve, so the counts are polled rather than
    // read straight after `stop()`.
    await vi.waitFor(() => expect(removals.map((r) => r.mock.calls.length)).toEqual([1, 1, 1]));
  });
});
