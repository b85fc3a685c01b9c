import { CubicPath } from './cubic-path';

export const ROUTE_HEIGHT = 124;
export const MINI_ROUTE_WIDTH = 58;
export const MINI_ROUTE_HEIGHT = 22;

/** The tracking header's curve: a low arch between the two stops. */
export function routePathFor(width: number, height: number = ROUTE_HEIGHT): CubicPath {
  return new CubicPath(
    { x: 22, y: height - 20 },
    { x: 0.31 * width, y: 6 },
    { x: 0.69 * width, y: 6 },
    { x: width - 22, y: height - 20 },
  );
}

/** The list items' small curve. */
export function miniRoutePath(): CubicPath {
  const w = MINI_ROUTE_WIDTH;
  const h = MINI_ROUTE_HEIGHT;
  return new CubicPath({ x: 2, y: h - 3 }, { x: 18, y: 2 }, { x: 40, y: 2 }, { x: w - 2, y: h - 3 });
}

/** The hummingbird's flight across the package-created page. */
export function flightPathFor(width: number, height: number): CubicPath {
  return new CubicPath(
    { x: -40, y: 0.6 * height },
    { x: 0.25 * width, y: 0.55 * height },
    { x: 0.35 * width, y: 0.22 * height },
    { x: width - 92, y: 0.2 * height },
  );
}
