import { timingSafeEqual } from 'node:crypto';

/** Compares in constant time, so a wrong secret reveals nothing about the right one. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}
