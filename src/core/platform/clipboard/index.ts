import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeClipboard } from './native';
import type { ClipboardFacility } from './types';
import { WebClipboard } from './web';

export type { ClipboardFacility } from './types';

export const clipboardProvider = new Provider<ClipboardFacility>(
  () => (isNativePlatform() ? new NativeClipboard() : new WebClipboard()),
  { name: 'clipboardProvider' },
);
