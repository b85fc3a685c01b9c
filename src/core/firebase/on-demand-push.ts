import { Provider } from '@/core/di';
import { afterNextFrame } from '@/core/utils/after-next-frame';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import { OnDemand } from '@/core/utils/on-demand';
import type { FcmService } from './fcm-service';

export type SignInPush = Pick<
  FcmService,
  'initialize' | 'getToken' | 'startTokenSync' | 'stopTokenSync' | 'deleteToken'
>;

/**
 * The push service as the sign-in drives it, its code loaded once a sign-in
 * asks for it: a device nobody signed in on never downloads it.
 */
export class OnDemandPush implements SignInPush {
  constructor(private readonly service: OnDemand<SignInPush>) {}

  async initialize(): Promise<void> {
    await (await this.service.get()).initialize();
  }

  async getToken(): Promise<string | null> {
    return (await this.service.get()).getToken();
  }

  async deleteToken(): Promise<void> {
    await (await this.service.get()).deleteToken();
  }

  startTokenSync(onToken: (token: string) => void): void {
    this.service.use((push) => push.startTokenSync(onToken), failed);
  }

  stopTokenSync(): void {
    // Nothing started a sync before the service was asked for.
    if (this.service.requested) this.service.use((push) => push.stopTokenSync(), failed);
  }
}

const failed = (error: unknown): void => debugLog('FCM', ` chargement impossible (${errorType(error)})`);

/** The sign-in's view of the one push service of the process. */
export const onDemandPushProvider = new Provider<OnDemandPush>(
  (ref) =>
    new OnDemandPush(
      // After the frame of the screen the sign-in leads to: its code comes first.
      new OnDemand(() =>
        afterNextFrame()
          .then(() => import('./fcm-service-provider'))
          .then(({ fcmServiceProvider }) => ref.read(fcmServiceProvider)),
      ),
    ),
  { name: 'onDemandPushProvider' },
);
