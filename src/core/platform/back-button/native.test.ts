/*
 * Checks NativeBackButton against a mocked App plugin, simulating presses by calling the callback
 * it registered.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so what its factory uses is created in vi.hoisted.
 */
const remove = vi.hoisted(() => vi.fn(async () => {}));
const app = vi.hoisted(() => ({ addListener: vi.fn(), minimizeApp: vi.fn(async () => {}) }));
vi.mock('@capacitor/app', () => ({ App: app }));

const { NativeBackButton } = await import('./native');

describe('NativeBackButton', () => {
  it('calls the handler on each press of the back button until removed', async () => {
    // The bare mock returns undefined, but stop chains on a promise of the handle.
    app.addListener.mockResolvedValue({ remove });
    const handler = vi.fn();
    const stop = new NativeBackButton().addListener(handler);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    const press = app.addListener.mock.calls[0]?.[1] as (event: { canGoBack: boolean }) => void;
    press({ canGoBack: false });
    // canGoBack makes no difference: both presses reach the handler.
    press({ canGoBack: true });
    expect(handler).toHaveBeenCalledTimes(2);
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });

  it('sends the app to the background through the plugin', async () => {
    await new NativeBackButton().moveToBackground();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
  });
});
