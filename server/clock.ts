/** The sandbox's time, which tests set by hand. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}
