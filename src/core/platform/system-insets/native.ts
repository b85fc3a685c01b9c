import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { setInsetVariables } from './inset-variables';
import type { Insets, SystemInsetsFacility } from './types';

/** The app's own plugin (SystemInsetsPlugin.java), reading Android's window insets. */
export interface SystemInsetsPlugin {
  get(): Promise<Insets>;
  addListener(event: 'change', listener: (insets: Insets) => void): Promise<PluginListenerHandle>;
}

let plugin: SystemInsetsPlugin | null = null;
const systemInsets = (): SystemInsetsPlugin =>
  (plugin ??= registerPlugin<SystemInsetsPlugin>('SystemInsets'));

/** The Android WebView may report env(safe-area-inset-*) as 0 when drawn edge to edge. */
export class NativeSystemInsets implements SystemInsetsFacility {
  async publish(element: HTMLElement): Promise<void> {
    // Listening first, so a change between the two calls is not lost.
    await systemInsets().addListener('change', (insets) => setInsetVariables(element, insets));
    setInsetVariables(element, await systemInsets().get());
  }
}
