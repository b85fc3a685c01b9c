/*
 * Looks up the SVG shapes of an icon by name and hands them to LineIcon at the wanted size. The
 * shapes are built once when the module loads, so a draw costs only the lookup.
 */
import type { ReactNode } from 'react';
import { LineIcon } from '@/core/components/icons/LineIcon';
import type { HomeTabIcon } from '@/features/home/presentation/home-tabs';

/**
 * Typed over every HomeTabIcon plus 'send', so adding a tab icon without its drawing fails to
 * compile instead of drawing an empty icon.
 */
const paths: Readonly<Record<HomeTabIcon | 'send', ReactNode>> = {
  home: (
    <>
      <path d="M3 10.5 12 3l9 7.5" />
      <path d="M5 9v11h5v-6h4v6h5V9" />
    </>
  ),
  shipments: (
    <>
      <path d="M21 8l-9-5-9 5 9 5 9-5z" />
      <path d="M3 8v8l9 5 9-5V8" />
      <path d="M12 13v8" />
    </>
  ),
  incoming: (
    <>
      <path d="M12 3v11" />
      <path d="m7 10 5 5 5-5" />
      <path d="M4 15v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4" />
    </>
  ),
  profile: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
    </>
  ),
  send: (
    <>
      <path d="M22 2 11 13" />
      <path d="M22 2 15 22l-4-9-9-4 20-7z" />
    </>
  ),
};

/** The line icons of the home bar. */
export function NavIcon({
  icon,
  size = 23,
}: {
  readonly icon: HomeTabIcon | 'send';
  readonly size?: number;
}): ReactNode {
  return <LineIcon size={size}>{paths[icon]}</LineIcon>;
}
