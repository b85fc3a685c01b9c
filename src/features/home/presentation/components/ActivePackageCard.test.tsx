/*
 * Checks that the status pill is remounted when the status changes, which restarts its entrance,
 * and that reduced motion leaves the animated wrapper out. Both tests look for the data-pill-pop
 * attribute that only this wrapper carries.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { MotionScope } from '@/core/theme/MotionScope';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { ActivePackageCard } from './ActivePackageCard';

/**
 * Builds a new entity on each call, so two renders differ in status but keep the same id and code.
 */
const pkg = (status: string) =>
  PackageEntity.fromJson({
    id: 7,
    status,
    tracking_code: 'YAN-7',
    created_at: '2026-01-01T08:00:00Z',
    updated_at: '2026-01-02T08:00:00Z',
  });

function card(reduced: boolean, status: string) {
  return (
    <ContainerProvider container={new Container()}>
      <MotionScope reduced={reduced}>
        <ActivePackageCard item={{ pkg: pkg(status), incoming: false }} onOpen={() => {}} />
      </MotionScope>
    </ContainerProvider>
  );
}

describe('the status pill of an active card', () => {
  it('pops in again with each new status', () => {
    const view = render(card(false, 'published'));
    const first = view.container.querySelector('[data-pill-pop]');
    expect(first).not.toBeNull();
    // Rerendering in the same root lets React reuse the nodes it can, so a new wrapper can only
    // come from its key.
    view.rerender(card(false, 'delivering'));
    const second = view.container.querySelector('[data-pill-pop]');
    expect(second).not.toBeNull();
    // Compares node identity: a reused span with a new text would be the same object and would not
    // replay the animation.
    expect(second).not.toBe(first);
  });

  it('shows at once under reduced motion', () => {
    const view = render(card(true, 'published'));
    expect(view.container.querySelector('[data-pill-pop]')).toBeNull();
    expect(view.container.querySelector('[data-testid="active-card"]')).toHaveTextContent('YAN-7');
  });
});
