import type { Page } from '@playwright/test';

/**
 * Resolves once the page's socket has joined `channel`. What a backend
 * publishes before that join reaches the page only through a later reload,
 * so a test about live delivery waits for it first.
 */
export function channelJoined(page: Page, channel: string): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framereceived', ({ payload }) => {
        const text = typeof payload === 'string' ? payload : payload.toString('utf8');
        if (text.includes('pusher_internal:subscription_succeeded') && text.includes(`"${channel}"`))
          resolve();
      });
    });
  });
}
