/*
 * Proves that each dialog imports its views only when first opened. A mock of the views module
 * counts the fetches and still hands back the real code, so the opened dialog can be checked as
 * well.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Fresh modules, so that the dialogs' code the test set-up fetched is not there yet.
afterEach(() => {
  vi.doUnmock('./dialog-views');
  vi.resetModules();
});

interface Props {
  readonly open: boolean;
}

const cases: readonly [string, 'dialog' | 'alertdialog'][] = [
  ['YandaDialog', 'dialog'],
  ['YandaBottomSheet', 'dialog'],
  ['YandaConfirmDialog', 'alertdialog'],
];

const props = {
  onOpenChange: () => {},
  title: 'Publier le colis\u202F?',
  message: 'Irréversible.',
  confirmLabel: 'Publier',
  onConfirm: () => {},
};

describe('dialogs fetch their code with their first opening', () => {
  it.each(cases)('%s: closed, nothing is fetched nor drawn; opened, it shows', async (name, role) => {
    vi.resetModules();
    const fetched = vi.fn();
    // doMock is not hoisted and affects later imports only, so it has to come before the dialog is
    // imported below.
    vi.doMock('./dialog-views', async (importOriginal) => {
      fetched();
      return importOriginal();
    });
    const module = (await import(`./${name}.tsx`)) as Record<string, ComponentType<Props>>;
    const Dialog = module[name] as ComponentType<Props>;
    const view = render(<Dialog open={false} {...props} />);
    // A short real wait gives a fetch wrongly started by the closed dialog time to reach the
    // counter before its absence is asserted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetched).not.toHaveBeenCalled();
    expect(document.body).toHaveTextContent('');

    // The content arrives through a promise, so the role is awaited with findByRole.
    view.rerender(<Dialog open {...props} />);
    expect(await screen.findByRole(role, { name: 'Publier le colis\u202F?' })).toBeVisible();
    expect(fetched).toHaveBeenCalledTimes(1);
  });
});
