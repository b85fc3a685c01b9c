/** The application's lifecycle transitions, as the app sees them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecycleFacility {
  /** Calls `listener` on every transition; returns the removal function. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}
