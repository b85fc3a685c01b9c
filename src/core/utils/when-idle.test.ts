/*
 * Drives `whenIdle` and `whenIdleToFetchAhead` on a page played by hand, so no real frame, idle
 * moment or timer is involved. Each test passes that page as the target, plays its queues in a
 * chosen order and checks how often the action ran. The order matters: the idle callback or timer
 * is requested inside the frame callback, so its queue stays empty until the frame is played.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenIdle, whenIdleToFetchAhead } from './when-idle';

/** A page whose frames and idle moments the test plays, with or without `requestIdleCallback`. */
function fakePage(options: { saveData?: boolean; idleCallbacks?: boolean } = {}) {
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const later: (() => void)[] = [];
  const page = {
    navigator: options.saveData === undefined ? {} : { connection: { saveData: options.saveData } },
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    // A handle is the queue's length after the push, so handle 1 sits at index 0. A no-op replaces
    // the cancelled callback instead of removing it, which keeps later handles on their own slots.
    cancelAnimationFrame: (handle: number) => void frames.splice(handle - 1, 1, () => {}),
    setTimeout: (callback: () => void) => later.push(callback),
    clearTimeout: (handle: number) => void later.splice(handle - 1, 1, () => {}),
    ...(options.idleCallbacks === false
      ? {}
      : {
          requestIdleCallback: (callback: () => void) => idles.push(callback),
          cancelIdleCallback: (handle: number) => void idles.splice(handle - 1, 1, () => {}),
        }),
  };
  // Emptied before its callbacks run, so anything they queue waits for the next play.
  const run = (queue: (() => void)[]) => queue.splice(0).forEach((callback) => callback());
  return { page, frame: () => run(frames), idle: () => run(idles), timers: () => run(later) };
}

describe('whenIdle', () => {
  it.each([
    ['an idle callback', true],
    ['a short timer where there is none', false],
  ])('runs after the next frame and then %s', (_, idleCallbacks) => {
    const { page, frame, idle, timers } = fakePage({ idleCallbacks });
    const action = vi.fn();
    whenIdle(action, page);
    idle();
    timers();
    expect(action).not.toHaveBeenCalled();
    frame();
    expect(action).not.toHaveBeenCalled();
    // Only one of the two queues holds the action, depending on the row; playing both lets one
    // body serve both.
    idle();
    timers();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', (steps: ReturnType<typeof fakePage>) => void steps],
    ['between the frame and the idle moment', (steps: ReturnType<typeof fakePage>) => steps.frame()],
  ])('runs nothing once cancelled %s', (_, before) => {
    const steps = fakePage();
    const action = vi.fn();
    const cancel = whenIdle(action, steps.page);
    before(steps);
    cancel();
    steps.frame();
    steps.idle();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('whenIdleToFetchAhead', () => {
  it.each([
    [undefined, 1],
    [false, 1],
    [true, 0],
  ])('with saveData %s fetches ahead %i times', (saveData, times) => {
    const { page, frame, idle } = fakePage(saveData === undefined ? {} : { saveData });
    const action = vi.fn();
    whenIdleToFetchAhead(action, page);
    frame();
    idle();
    expect(action).toHaveBeenCalledTimes(times);
  });
});
