import { buildSettings } from '@/core/config/build-settings';
import { Provider } from '@/core/di';
import { httpClientProvider } from '@/core/network/http-client-provider';
import { ChannelAuthorizer } from '@/core/websocket/channel-authorizer';
import { realtimeUrl } from '@/core/websocket/realtime-url';
import { WebSocketService } from '@/core/websocket/websocket-service';

/** The one real-time connection, kept for the life of the process and disposed with the container. */
export const websocketServiceProvider = new Provider<WebSocketService>(
  (ref) => {
    const authorizer = new ChannelAuthorizer(ref.read(httpClientProvider));
    const service = new WebSocketService({ url: realtimeUrl(buildSettings), authorize: authorizer.call });
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'websocketServiceProvider' },
);
