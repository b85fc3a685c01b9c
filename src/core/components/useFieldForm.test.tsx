/*
 * Renders a two-field form built on useFieldForm and drives it through the DOM. The first test
 * takes one form through typing, a refused submit and corrections, so its steps depend on their
 * order: the checks stay silent until a submit has been tried. The second covers a value that
 * reaches the input without React hearing of it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { Validators } from '@/core/utils/validators';
import { useFieldForm } from './useFieldForm';
import { YandaTextField } from './YandaTextField';

function Form({
  onValid,
  onInvalid,
}: {
  onValid: (values: unknown) => void;
  onInvalid?: () => void;
}): ReactNode {
  const form = useFieldForm({ fullName: Validators.fullName, email: Validators.email });
  return (
    <form noValidate onSubmit={form.handleSubmit(onValid, onInvalid)}>
      <YandaTextField label="Nom" error={form.errors.fullName ?? null} {...form.field('fullName')} />
      <YandaTextField label="E-mail" error={form.errors.email ?? null} {...form.field('email')} />
      <output>{form.value('fullName')}</output>
      <button type="submit">Envoyer</button>
    </form>
  );
}

const nameRequired = 'Le nom complet est requis.';
const badEmail = 'Adresse e-mail invalide.';

describe('useFieldForm', () => {
  // A form left mounted would give the next test two fields with the same label, and
  // getByLabelText throws on that.
  afterEach(cleanup);

  it('says nothing while typing, refuses on submit, focuses the first refused field, then checks on each change', async () => {
    const onValid = vi.fn();
    const onInvalid = vi.fn();
    render(<Form onValid={onValid} onInvalid={onInvalid} />);
    const name = screen.getByLabelText('Nom');
    const email = screen.getByLabelText('E-mail');
    await userEvent.type(email, 'pas-un-mail');
    expect(screen.queryByText(badEmail)).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(onValid).not.toHaveBeenCalled();
    expect(onInvalid).toHaveBeenCalledTimes(1);
    expect(screen.getByText(nameRequired)).toBeInTheDocument();
    expect(screen.getByText(badEmail)).toBeInTheDocument();
    // Both fields are refused; the focus follows the order of the checks object, where fullName
    // comes first, not the field typed in last.
    expect(name).toHaveFocus();

    await userEvent.type(name, 'Awa Koné');
    expect(screen.queryByText(nameRequired)).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Awa Koné');
    // Messages set at submit stay until the checks run again, so this one leaving proves that the
    // change was checked.
    await userEvent.clear(email);
    expect(screen.queryByText(badEmail)).toBeNull();
  });

  it('submits what the fields hold, a value set without a change event included', async () => {
    const onValid = vi.fn();
    render(<Form onValid={onValid} />);
    await userEvent.type(screen.getByLabelText('Nom'), 'Awa Koné');
    // An autofill that fires no change event.
    (screen.getByLabelText('E-mail') as HTMLInputElement).value = 'awa@exemple.ci';
    // The hook's own copy of the e-mail is still empty here; the address arrives only because the
    // submit reads each input element.
    fireEvent.submit(screen.getByRole('button', { name: 'Envoyer' }).closest('form') as HTMLFormElement);
    expect(onValid).toHaveBeenCalledWith({ fullName: 'Awa Koné', email: 'awa@exemple.ci' });
  });
});
