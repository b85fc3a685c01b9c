import type { ReactNode } from 'react';

export interface SpokenTextProps {
  /** What the screen shows. */
  readonly visible: string;
  /** What a screen reader says instead (see `SpokenForms`). */
  readonly spoken: string;
  /** Inside a line of text (not a flex or grid item): the spoken form is hidden without a positioned box. */
  readonly inline?: boolean;
}

/**
 * A text shown in one form and read in another: "05/01/2025" on screen,
 * "5 janvier 2025" to the screen reader. Both forms are text, so a parent's
 * name from its content carries the spoken one.
 */
export function SpokenText({ visible, spoken, inline = false }: SpokenTextProps): ReactNode {
  if (spoken === visible) return visible;
  return (
    <>
      <span aria-hidden="true">{visible}</span>
      <span className={inline ? 'yanda-visually-hidden-inline' : 'yanda-visually-hidden'}>{spoken}</span>
    </>
  );
}
