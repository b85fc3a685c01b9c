/*
 * Renders the profile screen with a fake sign-in, file access and image picker, then drives it
 * through its labelled fields and its button. The tests follow the submit path: the name is
 * checked and trimmed, a bad e-mail stops it, and `completeProfile` receives the values with a
 * progress callback. Its boolean answer decides whether a photo failure is announced. The welcome
 * name and the snack bar are read from the container, which outlives the rendered screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { snackBarProvider } from '@/core/components/snack-bar-service';
import { Container, ContainerProvider, StateNotifier } from '@/core/di';
import { fileAccessProvider } from '@/core/platform/files';
import { FakeFileAccess } from '@/core/platform/files/fake';
import { imagePickerProvider } from '@/core/platform/image-picker';
import { FakeImagePicker } from '@/core/platform/image-picker/fake';
import { MotionScope } from '@/core/theme/MotionScope';
import { UploadProgress } from '@/core/network/upload-progress';
import { SHAKE_MS } from '@/features/auth/presentation/components/shake-offset';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import type { AuthNotifier } from '@/features/auth/presentation/providers/auth-notifier';
import { AuthNeedsProfile, type AuthState } from '@/features/auth/presentation/providers/auth-state';
import { deferred, makeUser } from '@/test/auth-fakes';
import { welcomeNameProvider } from '@/features/auth/presentation/providers/welcome-name-provider';
import { CompleteProfileScreen, PHOTO_UPLOAD_FAILED } from './CompleteProfileScreen';

// No router is mounted in these tests, so the route entry is supplied here. Vitest hoists this
// call above the imports, which is why it takes effect although it is written below them.
vi.mock('@/core/router/route-entry-context', () => ({
  useRouteEntry: () => ({ key: 1, location: '/complete-profile', match: null, extra: undefined }),
}));

/**
 * Starts in `AuthNeedsProfile` with an empty name, so the name field has to be filled by each
 * test. It offers only `completeProfile` on top of the state holder, hence the cast in `setUp`; a
 * screen calling another `AuthNotifier` operation would fail here.
 */
class ProfileAuth extends StateNotifier<AuthState> {
  /**
   * Resolves to true by default, meaning nothing is left to report; the photo tests replace it
   * with an answer they control.
   */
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
  // One letter is too short. The padded '  Awa Koné Traoré ' is sent trimmed, and its first word
  // 'Awa' becomes the welcome name.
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
    // The two nulls stand for the photo and e-mail left out in this test; the last argument is the
    // upload progress callback.
    await waitFor(() =>
      expect(completeProfile).toHaveBeenCalledWith(null, null, 'Awa Koné Traoré', expect.any(Function)),
    );
    expect(container.read(welcomeNameProvider)).toBe('Awa');
  });

  // Both rows refuse the address and differ only in the device's motion setting, so the shake
  // count shows the effect of that setting alone.
  it.each([
    ['shakes the e-mail block once', false, 1],
    ['does not shake the e-mail block under reduced motion', true, 0],
  ])('%s when the address is refused', async (_, reduced, shakes) => {
    const { container, completeProfile } = setUp();
    // A spy on the prototype, restored after the test like every other mock.
    const animate = vi.spyOn(HTMLElement.prototype, 'animate');
    // Answers true only when the row asks for reduced motion and the query mentions 'reduce'; any
    // other media query is reported as not matching. The listener methods do nothing, since the
    // setting does not change during a test.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) =>
        ({
          matches: reduced && query.includes('reduce'),
          addEventListener() {},
          removeEventListener() {},
        }) as unknown as MediaQueryList,
    );
    render(
      <ContainerProvider container={container}>
        {/* The entrances are still either way: the shake alone follows the device setting. */}
        <MotionScope reduced>
          <CompleteProfileScreen />
        </MotionScope>
      </ContainerProvider>,
    );
    fireEvent.change(screen.getByLabelText('Nom complet'), { target: { value: 'Awa' } });
    const email = screen.getByLabelText(/E-mail/);
    fireEvent.change(email, { target: { value: 'pas-une-adresse' } });
    // Forgets animations started by rendering or typing, so that only those caused by the submit
    // are counted.
    animate.mockClear();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: "C'est parti" }));
    });
    expect(await screen.findByText('Adresse e-mail invalide.')).toBeInTheDocument();
    // `contexts` holds the `this` of each call, here the animated element. Keeping those that
    // contain the e-mail field ignores animations elsewhere on the page.
    const shaken = animate.mock.contexts.filter((element) => (element as HTMLElement).contains(email));
    expect(shaken).toHaveLength(shakes);
    for (const call of animate.mock.calls) expect(call[1]).toMatchObject({ duration: SHAKE_MS });
    // The refused address must stop the submit before anything is sent, even though the name is
    // valid.
    expect(completeProfile).not.toHaveBeenCalled();
  });

  it('says the photo was not sent even when the sign-in has already left this screen', async () => {
    const { container, completeProfile } = setUp();
    // Holds the answer of `completeProfile` open, so the screen can be removed while the call is
    // still pending.
    const done = deferred<boolean>();
    completeProfile.mockImplementation(() => done.promise);
    const view = render(
      <ContainerProvider container={container}>
        <MotionScope reduced>
          <CompleteProfileScreen />
        </MotionScope>
      </ContainerProvider>,
    );
    fireEvent.change(screen.getByLabelText('Nom complet'), { target: { value: 'Awa Koné' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: "C'est parti" }));
    });
    await waitFor(() => expect(completeProfile).toHaveBeenCalled());
    // Signed in: the guard has moved on to home before the answer is read.
    view.unmount();
    // False means that the photo did not go through. It arrives after the unmount, so the screen
    // must still handle the answer once it is gone.
    await act(async () => done.resolve(false));
    // The message is read from the container, because the screen that would have shown it no
    // longer exists.
    expect(container.read(snackBarProvider)?.text).toBe(PHOTO_UPLOAD_FAILED);
  });

  it('shows how far the photo upload has gone, and clears it once done', async () => {
    const { container, completeProfile } = setUp();
    const done = deferred<boolean>();
    let report: ((progress: UploadProgress) => void) | undefined;
    // Captures the fourth argument, the progress callback, and keeps the call pending so the test
    // can report progress by hand. The cast is needed because the mock was typed from a function
    // without parameters.
    completeProfile.mockImplementation((async (...args: unknown[]) => {
      report = args[3] as (progress: UploadProgress) => void;
      return done.promise;
    }) as () => Promise<boolean>);
    render(
      <ContainerProvider container={container}>
        <MotionScope reduced>
          <CompleteProfileScreen />
        </MotionScope>
      </ContainerProvider>,
    );
    fireEvent.change(screen.getByLabelText('Nom complet'), { target: { value: 'Awa Koné' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: "C'est parti" }));
    });
    await waitFor(() => expect(report).toBeDefined());
    // 21,000 of 50,000 bytes is 0.42, so the bar must show 42 both to assistive technology and as
    // visible text.
    act(() => report?.(new UploadProgress(21_000, 50_000)));
    const bar = screen.getByRole('progressbar', { name: 'Envoi de la photo' });
    expect(bar).toHaveAttribute('aria-valuenow', '42');
    expect(bar).toHaveTextContent('42 %');
    // Ending the call with true must remove the bar, although no report of 100 % was ever made.
    await act(async () => done.resolve(true));
    expect(screen.queryByRole('progressbar', { name: 'Envoi de la photo' })).toBeNull();
  });
});
