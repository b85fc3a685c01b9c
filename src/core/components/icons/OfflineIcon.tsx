/*
 * Composes its drawing from open strokes inside the LineIcon frame.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

/** A Wi-Fi fan struck through: no network. */
export function OfflineIcon(props: IconProps): ReactNode {
  // The two outer arcs are each split into a left and a right piece, which leaves the slash
  // readable between them.
  return (
    <LineIcon {...props}>
      <path d="M3 3l18 18" />
      <path d="M8.5 16.4a5 5 0 0 1 7 0" />
      <path d="M5 12.9a10 10 0 0 1 5.2-2.8" />
      <path d="M19 12.9a10 10 0 0 0-2.3-1.6" />
      <path d="M2 9.3a15 15 0 0 1 4.4-2.9" />
      <path d="M22 9.3A15 15 0 0 0 11 5.1" />
      <path d="M12 20h.01" />
    </LineIcon>
  );
}
