import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider, StateNotifier } from '@/core/di';
import { fileAccessProvider } from '@/core/platform/files';
import { FakeFileAccess } from '@/core/platform/files/fake';
import { imagePickerProvider } from '@/core/platform/image-picker';
import { FakeImagePicker } from '@/core/platform/image-picker/fake';
import { MotionScope } from '@/core/theme/MotionScope';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import type { AuthNotifier } from '@/features/auth/presentation/providers/auth-notifier';
import { AuthNeedsProfile, type AuthState } from '@/features/auth/presentation/providers/auth-state';
import { makeUser } from '@/test/auth-fakes';
import { welcomeNameProvider } from '@/features/auth/presentation/providers/welcome-name-provider';
import { CompleteProfileScreen } from './CompleteProfileScreen';

vi.mock('@/core/router/route-entry-context', () => ({
  useRouteEntry: () => ({ key: 1, location: '/complete-profile', match: null, extra: undefined }),
}));

class ProfileAuth extends StateNotifier<AuthState> {
  readonly completeProfile = vi.fn(async () => true);
  constructor() {
    super(new AuthNeedsProfile(makeUser({ fullName: '' })));
  }
}

function setUp() {
  const auth = new ProfileAuth();
  const container = new Container({
    overrides: [
      authProvider.overrideWith(() => auth as unknown as AuthNotifier),
      fileAccessProvider.overrideWithValue(new FakeFileAccess()),
      imagePickerProvider.overrideWithValue(new FakeImagePicker()),
    ],
  });
  return { container, completeProfile: auth.completeProfile };
}

describe('CompleteProfileScreen', () => {
  it('keeps "C\'est parti" disabled for one letter and greets with the first word of the name', async () => {
    const { container, completeProfile } = setUp();
    render(
      <ContainerProvider container={container}>
        <MotionScope reduced>
          <CompleteProfileScreen />
        </MotionScope>
      </ContainerProvider>,
    );
    const button = screen.getByRole('button', { name: "C'est parti" });
    fireEvent.change(screen.getByLabelText('Nom complet'), { target: { value: 'A' } });
    await waitFor(() => expect(button).toBeDisabled());
    fireEvent.change(screen.getByLabelText('Nom complet'), { target: { value: '  Awa Koné Traoré ' } });
    await waitFor(() => expect(button).toBeEnabled());
    await act(async () => {
      fireEvent.click(button);
    });
    await waitFor(() => expect(completeProfile).toHaveBeenCalledWith(null, null, 'Awa Koné Traoré'));
    expect(container.read(welcomeNameProvider)).toBe('Awa');
  });

  it('does not shake the e-mail block under reduced motion', async () => {
    const { container, completeProfile } = setUp();
    const animate = vi.fn();
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) =>
        ({
          matches: query.includes('reduce'),
          addEventListener() {},
          removeEventListener() {},
        }) as unknown as MediaQueryList,
    );
    render(
      <ContainerProvider container={container}>
        <CompleteProfileScreen />
      </ContainerProvider>,
    );
    fireEvent.change(screen.getByLabelText('Nom complet'), { target: { value: 'Awa' } });
    fireEvent.change(screen.getByLabelText(/E-mail/), { target: { value: 'pas-une-adresse' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: "C'est parti" }));
    });
    expect(await screen.findByText('Adresse e-mail invalide.')).toBeInTheDocument();
    expect(animate).not.toHaveBeenCalled();
    expect(completeProfile).not.toHaveBeenCalled();
  });
});
