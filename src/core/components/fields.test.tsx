/*
 * Drives the phone and text fields through the DOM as a user meets them: by label, by role, and by
 * typed, pasted and autofilled values. The phone cases go through a small react-hook-form form, so
 * registration, validation and the error message are tested together with the field. The text
 * field is drawn alone, since only its attributes matter here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { Validators } from '@/core/utils/validators';
import { YandaPhoneField } from './YandaPhoneField';
import { YandaTextField } from './YandaTextField';

/**
 * Validators.phone returns a message or nothing; "?? true" turns nothing into the true that
 * react-hook-form reads as valid, while a string becomes errors.phone.message and returns to the
 * field as its error. onValid runs only once that check passes.
 */
function RecipientForm({ onValid }: { readonly onValid: (phone: string) => void }) {
  const { register, handleSubmit, formState } = useForm<{ phone: string }>({ defaultValues: { phone: '' } });
  return (
    <form onSubmit={handleSubmit((values) => onValid(values.phone))}>
      <YandaPhoneField
        label="Téléphone du destinataire"
        error={formState.errors.phone?.message}
        {...register('phone', { validate: (v) => Validators.phone(v) ?? true })}
      />
      <button type="submit">Valider</button>
    </form>
  );
}

describe('form fields', () => {
  it('the phone field keeps digits only, ten at most, behind a fixed +225', () => {
    render(<RecipientForm onValid={() => undefined} />);
    const input = screen.getByLabelText('Téléphone du destinataire');
    expect(input).toHaveAttribute('type', 'tel');
    expect(input).toHaveAttribute('inputmode', 'tel');
    expect(input).toHaveAttribute('placeholder', '01 01 02 03 04');
    expect(screen.getByText('+225')).toBeInTheDocument();
    // A browser limit of ten would cut a pasted "+225 07 12 34 56 78" to "+225 07 12" before the
    // field could remove the prefix, so the limit must stay in the field's own code.
    expect(input).not.toHaveAttribute('maxlength');
    // Without its separators this is 070102030499, twelve digits, of which the first ten are kept.
    fireEvent.change(input, { target: { value: '07 01-02 03 04 99' } });
    expect(input).toHaveValue('0701020304');
  });

  // The country prefix is recognised as +225, 00225 or a bare 225, and is dropped when ten digits
  // follow it.
  it.each([
    ['+225 07 12 34 56 78', '0712345678'],
    ['00225 0712345678', '0712345678'],
    ['2250712345678', '0712345678'],
    ['07 12 34 56 78', '0712345678'],
    // Not a whole Ivorian number: today's rule, the first ten digits.
    ['+33 6 12 34 56 78 9', '3361234567'],
  ])('a pasted "%s" becomes %s', async (pasted, kept) => {
    render(<RecipientForm onValid={() => undefined} />);
    const input = screen.getByLabelText('Téléphone du destinataire');
    await userEvent.click(input);
    await userEvent.paste(pasted);
    expect(input).toHaveValue(kept);
  });

  it('reads an autofilled number with its prefix as a whole, and keeps typing to ten digits', async () => {
    render(<RecipientForm onValid={() => undefined} />);
    const input = screen.getByLabelText('Téléphone du destinataire');
    // An autofill sets the value and fires a bare input event, with no input type.
    fireEvent.input(input, { target: { value: '+2250712345678' } });
    expect(input).toHaveValue('0712345678');

    await userEvent.clear(input);
    // Typed key by key, 225 counts as ordinary digits: the value is full at 2250712345, and the
    // last three keys change nothing.
    await userEvent.type(input, '2250712345678');
    expect(input).toHaveValue('2250712345');
  });

  it('shows the rule message on submit, then accepts ten digits', async () => {
    const onValid = vi.fn();
    render(<RecipientForm onValid={onValid} />);
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    // handleSubmit validates asynchronously, so the alert must be awaited.
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent('Le numéro de téléphone est requis.');
    const input = screen.getByLabelText('Téléphone du destinataire');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Le numéro de téléphone est requis.');

    fireEvent.change(input, { target: { value: '0701020304' } });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    // The form receives the bare ten digits, without the +225 shown beside the input.
    await vi.waitFor(() => expect(onValid).toHaveBeenCalledWith('0701020304'));
  });

  it('a text field is labelled, multi-line when asked, and read-only when told', () => {
    render(
      <>
        <YandaTextField label="Description" lines={3} maxLength={500} />
        <YandaTextField label="Commune" value="Cocody" readOnly />
      </>,
    );
    const description = screen.getByLabelText('Description');
    expect(description.tagName).toBe('TEXTAREA');
    expect(description).toHaveAttribute('maxlength', '500');
    expect(screen.getByLabelText('Commune')).toHaveAttribute('readonly');
  });
});
