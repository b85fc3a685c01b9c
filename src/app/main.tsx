/*
 * Starts the app in the browser: loading the module runs `main`, which builds the container, holds
 * back what the first screen does not show, and hands `startup` a way to wait for the page and a
 * way to mount React.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { firstScreenProvider } from '@/core/router/first-screen';
import { startup } from '@/core/app/startup';
import { Container, ContainerProvider } from '@/core/di';
import '@/core/theme/app-theme';
import { appComposition } from './app-composition';
import { installSandboxTestHook } from './sandbox-test-hook';
import { YandaApp } from './YandaApp';

/**
 * Once parsing is over the event may already have fired, and waiting for it would never end, so
 * the promise resolves at once.
 */
const domReady = (): Promise<void> =>
  document.readyState === 'loading'
    ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
    : Promise.resolve();

export async function main(): Promise<void> {
  const container = new Container({ overrides: appComposition });
  installSandboxTestHook(container);
  // What the first screen does not show waits until it is drawn.
  container.read(firstScreenProvider).hold();
  await startup({
    container,
    ensureBinding: domReady,
    mount: (root, routing) => {
      const element = document.getElementById('root');
      if (!element) throw new Error('The page has no #root element');
      createRoot(element, {
        onUncaughtError: routing.onToolkitError,
        onCaughtError: routing.onToolkitError,
      }).render(
        <StrictMode>
          <ContainerProvider container={root}>
            <YandaApp />
          </ContainerProvider>
        </StrictMode>,
      );
    },
  });
}

void main();
