/*
 * Mounts a small component that opens an overlay through the hook, next to one opened directly on
 * the same controller, then unmounts it and checks which of the two remains. The hook gets its
 * router from the container, where the override supplies an object holding nothing but that
 * controller.
 */
import { render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import type { AppRouter } from './app-router';
import { OverlayController } from './overlay-controller';
import { routerProvider } from './router-provider';
import { useScreenOverlays } from './useScreenOverlays';

function Screen({ onShown }: { readonly onShown: (closed: Promise<void>) => void }): ReactNode {
  const overlays = useScreenOverlays();
  useEffect(() => {
    onShown(overlays.show(() => 'Sheet'));
  }, [overlays, onShown]);
  return null;
}

describe('useScreenOverlays', () => {
  it('closes what the screen opened when it goes, and nothing opened by others', async () => {
    const overlays = new OverlayController();
    const container = new Container({
      overrides: [routerProvider.overrideWithValue({ overlays } as unknown as AppRouter)],
    });
    const other = overlays.show(() => 'Update offer');
    let closed: Promise<void> | undefined;
    const view = render(
      <ContainerProvider container={container}>
        <Screen onShown={(promise) => (closed ??= promise)} />
      </ContainerProvider>,
    );
    expect(overlays.overlays).toHaveLength(2);
    view.unmount();
    // Awaiting the promise that `show` gave the screen proves that unmounting settles it; left
    // pending, it would make the test time out.
    await closed;
    expect(overlays.overlays.map((overlay) => overlay.render())).toEqual(['Update offer']);
    overlays.closeTop();
    await other;
  });
});
