/**
 * Resolves once the next frame has begun, past whatever the current task
 * commits: work started then never comes ahead of what is being drawn. Where
 * there are no frames (Node), after the current task.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}
