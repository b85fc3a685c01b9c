import { Provider } from '@/core/di';
import { clipboardProvider } from '../clipboard';
import { isNativePlatform } from '../platform-kind';
import { NativeShareFacility } from './native';
import type { ShareFacility } from './types';
import { WebShareFacility } from './web';

export type { ShareContent, ShareFacility, ShareOutcome } from './types';

export const shareProvider = new Provider<ShareFacility>(
  (ref) =>
    isNativePlatform() ? new NativeShareFacility() : new WebShareFacility(ref.read(clipboardProvider)),
  { name: 'shareProvider' },
);
