/*
 * Chooses the receiver when the provider's factory runs: the Capacitor plugin on a native
 * platform, the browser's WebOTP API elsewhere.
 */
import { Provider } from '@/core/di';
import { isNativePlatform } from '../platform-kind';
import { NativeSmsCodeReceiver } from './native';
import type { SmsCodeReceiver } from './types';
import { WebSmsCodeReceiver } from './web';

export type { SmsCodeReceiver } from './types';

export const smsCodeReceiverProvider = new Provider<SmsCodeReceiver>(
  () => (isNativePlatform() ? new NativeSmsCodeReceiver() : new WebSmsCodeReceiver()),
  { name: 'smsCodeReceiverProvider' },
);
