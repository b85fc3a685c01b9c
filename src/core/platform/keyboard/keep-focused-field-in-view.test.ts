/*
 * Drives the resize handler with a simulated keyboard. The test page has no real layout, so boxes
 * are stubbed and scroll calls are recorded by name, which makes both the choice of elements and
 * their order checkable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepFocusedFieldInView } from './keep-focused-field-in-view';

const box = (top: number, bottom: number): DOMRect => ({ top, bottom }) as DOMRect;

function page(fieldBox: DOMRect, buttonBox: DOMRect) {
  document.body.innerHTML = '<form><input aria-label="Nom"><button type="submit">OK</button></form>';
  const field = document.querySelector('input') as HTMLInputElement;
  const button = document.querySelector('button') as HTMLButtonElement;
  field.getBoundingClientRect = () => fieldBox;
  button.getBoundingClientRect = () => buttonBox;
  const scrolled: string[] = [];
  field.scrollIntoView = () => void scrolled.push('field');
  button.scrollIntoView = () => void scrolled.push('button');
  return { field, scrolled };
}

/**
 * The height must change before the event is sent, because the handler reads `innerHeight` when it
 * runs.
 */
const resizeTo = (height: number): void => {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
};

let stop = (): void => {};
afterEach(() => {
  // Stopping first keeps the reset to 851 from reaching a handler of the finished test.
  stop();
  resizeTo(851);
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('keepFocusedFieldInView', () => {
  it.each([
    ['the field with its button when both fit', box(400, 480), box(600, 656), ['button', 'field']],
    ['the field alone when they do not fit together', box(100, 180), box(700, 756), ['field']],
  ])('brings %s into view once when the keyboard opens', (_case, fieldBox, buttonBox, expected) => {
    resizeTo(851);
    const { field, scrolled } = page(fieldBox, buttonBox);
    stop = keepFocusedFieldInView(window);
    field.focus();
    // Shrinking to 551 leaves 551 - 56 = 495 for field and button: the first case spans 656 - 400
    // = 256 and fits, the second 756 - 100 = 656 and does not.
    resizeTo(551);
    expect(scrolled).toEqual(expected);
  });

  it('does nothing when the page grows, or without a focused field', () => {
    resizeTo(551);
    const { field, scrolled } = page(box(400, 480), box(500, 556));
    stop = keepFocusedFieldInView(window);
    field.focus();
    resizeTo(851);
    field.blur();
    resizeTo(551);
    expect(scrolled).toEqual([]);
  });
});
