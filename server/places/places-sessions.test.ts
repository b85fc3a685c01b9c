/*
 * Checks PlacesSessions directly, without a server: counting, ownership, eviction and the token
 * format. Each test builds its own instance, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { PlacesSessions } from './places-sessions';

/**
 * Pads the number to twelve digits, so token(1) ends in 000000000001 and keeps a valid UUID shape.
 */
const token = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('places search sessions', () => {
  it('groups one user’s searches until a place is chosen', () => {
    const sessions = new PlacesSessions();
    expect([
      sessions.search(token(1), 7),
      sessions.search(token(1), 7),
      sessions.search(token(1), 7),
    ]).toEqual([1, 2, 3]);
    expect(sessions.close(token(1), 7)).toBe(3);
    // The first close removed the session, so a repeat finds nothing to count.
    expect(sessions.close(token(1), 7)).toBe(0);
  });

  it('never lets another user join or end a session', () => {
    const sessions = new PlacesSessions();
    sessions.search(token(1), 7);
    expect(sessions.search(token(1), 8)).toBe(0);
    expect(sessions.close(token(1), 8)).toBe(0);
    expect(sessions.close(token(1), 7)).toBe(1);
  });

  it('forgets the oldest sessions beyond its capacity', () => {
    const sessions = new PlacesSessions(2);
    // With room for two, the third search evicts token 1, the first inserted.
    [1, 2, 3].forEach((n) => sessions.search(token(n), 7));
    expect(sessions.size).toBe(2);
    expect(sessions.close(token(1), 7)).toBe(0);
  });

  it.each([
    ['5b8c2a4e-1f3d-4c6b-9a7e-2d1f0c3b4a59', true],
    ['5B8C2A4E-1F3D-4C6B-9A7E-2D1F0C3B4A59', true],
    ['5b8c2a4e1f3d4c6b9a7e2d1f0c3b4a59', false],
    ['not-a-token', false],
    ['', false],
  ])('%j is a valid token: %s', (value, valid) => {
    expect(PlacesSessions.isValidToken(value)).toBe(valid);
  });
});
