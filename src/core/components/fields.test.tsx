import { fireEvent, render, screen } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { Validators } from '@/core/utils/validators';
import { YandaPhoneField } from './YandaPhoneField';
import { YandaTextField } from './YandaTextField';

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
    expect(input).not.toHaveAttribute('maxlength');
    fireEvent.change(input, { target: { value: '07 01-02 03 04 99' } });
    expect(input).toHaveValue('0701020304');
  });

  it('shows the rule message on submit, then accepts ten digits', async () => {
    const onValid = vi.fn();
    render(<RecipientForm onValid={onValid} />);
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent('Le numéro de téléphone est requis.');
    const input = screen.getByLabelText('Téléphone du destinataire');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Le numéro de téléphone est requis.');

    fireEvent.change(input, { target: { value: '0701020304' } });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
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
