/**
 * Groups the suggestion requests of one address search with the details request that ends it,
 * the way a hosted places service bills a "session". Kept in memory, bounded.
 */
export class PlacesSessions {
  private readonly sessions = new Map<string, { userId: number; searches: number; startedAt: number }>();

  constructor(private readonly capacity = 1000) {}

  static isValidToken(token: string): boolean {
    return /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i.test(token);
  }

  /** Counts one search in the session; a token already used by another user starts nothing. */
  search(token: string, userId: number, now = Date.now()): number {
    const session = this.sessions.get(token);
    if (session && session.userId === userId) {
      session.searches += 1;
      return session.searches;
    }
    if (session) return 0;
    if (this.sessions.size >= this.capacity) {
      const oldest = this.sessions.keys().next().value;
      if (oldest !== undefined) this.sessions.delete(oldest);
    }
    this.sessions.set(token, { userId, searches: 1, startedAt: now });
    return 1;
  }

  /** Ends the session with the choice of a place; gives the number of searches it grouped. */
  close(token: string, userId: number): number {
    const session = this.sessions.get(token);
    if (!session || session.userId !== userId) return 0;
    this.sessions.delete(token);
    return session.searches;
  }

  get size(): number {
    return this.sessions.size;
  }
}
