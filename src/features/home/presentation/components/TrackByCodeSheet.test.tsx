/*
 * Drives the sheet as a user would: type in the field, submit with the button or Enter, then check
 * the code handed to onSubmit or the message on screen. Each case mounts a fresh sheet through one
 * helper, under reduced motion.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MotionScope } from '@/core/theme/MotionScope';
import { TrackByCodeSheet } from './TrackByCodeSheet';

// Without this, the previous sheet could stay in the document and the lookup by label would find
// two fields.
afterEach(cleanup);

function showSheet() {
  const submitted = vi.fn();
  render(
    <MotionScope reduced>
      <TrackByCodeSheet onSubmit={submitted} onDismiss={() => undefined} />
    </MotionScope>,
  );
  return { submitted, field: screen.getByLabelText('Code de suivi') };
}

describe('TrackByCodeSheet', () => {
  // The limit applies after normalising: "ya-1" becomes the 4 characters of YA-1 and is the
  // shortest accepted here, while a null row must leave onSubmit uncalled.
  it.each([
    ['ya', null],
    ['y a-', null],
    ['éèà!', null],
    ['ya-1', 'YA-1'],
    [' yan-a1b2 c3d4 ', 'YAN-A1B2C3D4'],
  ])('"%s" gives %s', async (typed, code) => {
    const { submitted, field } = showSheet();
    expect(field).toHaveFocus();
    await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: 'Suivre' }));
    if (code === null) {
      expect(submitted).not.toHaveBeenCalled();
      expect(screen.getByText('Entrez le code de suivi du colis.')).toBeInTheDocument();
    } else expect(submitted.mock.calls).toEqual([[code]]);
  });

  it('clears the message as soon as something is typed, and submits from the keyboard', async () => {
    const { submitted, field } = showSheet();
    // Submitting the empty field must leave the sheet open, since the same field is typed into
    // next. The "y" then stays, so adding "an-1" gives YAN-1.
    await userEvent.type(field, '{Enter}');
    expect(screen.getByText('Entrez le code de suivi du colis.')).toBeInTheDocument();
    await userEvent.type(field, 'y');
    expect(screen.queryByText('Entrez le code de suivi du colis.')).toBeNull();
    await userEvent.type(field, 'an-1{Enter}');
    expect(submitted.mock.calls).toEqual([['YAN-1']]);
  });
});
