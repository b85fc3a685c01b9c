/*
 * Shows copyWith's merge rule: omitted fields survive, and clearError and clearFilter force
 * undefined even when the same call passes a new value. In both calls total either changes to 4 or
 * stays 3.
 */
import { describe, expect, it } from 'vitest';
import { PackagesState } from './packages-state';

describe('PackagesState.copyWith', () => {
  it('keeps what is not given, and lets the clear flags win over a given value', () => {
    const state = new PackagesState({ error: 'Oups', statusFilter: 'draft', total: 3 });
    expect(state.copyWith({ total: 4 })).toMatchObject({ error: 'Oups', statusFilter: 'draft', total: 4 });
    expect(
      state.copyWith({ error: 'Autre', clearError: true, statusFilter: 'delivered', clearFilter: true }),
    ).toMatchObject({
      error: undefined,
      statusFilter: undefined,
      total: 3,
    });
  });
});
