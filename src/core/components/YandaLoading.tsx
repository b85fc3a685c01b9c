/*
 * Centres a spinner across the full width; the wrapper carries the role and name because the
 * spinner's SVG is aria-hidden.
 */
import type { ReactNode } from 'react';
import { YandaSpinner } from './YandaSpinner';

/** The centred loading indicator. */
export function YandaLoading(): ReactNode {
  return (
    <div
      role="progressbar"
      aria-label="Chargement"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, width: '100%' }}
    >
      <YandaSpinner size={36} strokeWidth={3} />
    </div>
  );
}
