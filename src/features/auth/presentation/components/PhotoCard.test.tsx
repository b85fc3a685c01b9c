/*
 * Checks how the card goes from the empty circle to the photo, with and without reduced motion.
 * `stubAnimations` replaces `animate` by a recorder whose animations end only on request, and
 * `card` mounts the component over fake files, then re-renders it with a path. The stub has to be
 * in place before the photo is chosen, since the card calls `animate` on that change.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { fileAccessProvider } from '@/core/platform/files';
import { FakeFileAccess } from '@/core/platform/files/fake';
import { MotionScope } from '@/core/theme/MotionScope';
import { PhotoCard } from './PhotoCard';

/** Each animation started, finished when the test says so. */
function stubAnimations() {
  const started: { keyframes: Keyframe[]; finish: () => void }[] = [];
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation((keyframes) => {
    // The promise executor runs synchronously, so this empty function is already replaced by the
    // resolver when `finish` is recorded below.
    let finish = () => {};
    const finished = new Promise<Animation>((resolve) => {
      finish = () => resolve({} as Animation);
    });
    started.push({ keyframes: keyframes as Keyframe[], finish });
    return { finished, cancel: () => {} } as unknown as Animation;
  });
  return started;
}

function card(reduced: boolean) {
  const files = new FakeFileAccess();
  files.files.set('/photo.jpg', new Blob(['jpeg']));
  const container = new Container({ overrides: [fileAccessProvider.overrideWithValue(files)] });
  // Both renders build the same tree around the same container, so `rerender` changes the path of
  // the mounted card instead of mounting a new one.
  const at = (path: string | null) => (
    <ContainerProvider container={container}>
      <MotionScope reduced={reduced}>
        <PhotoCard path={path} onTap={() => {}} />
      </MotionScope>
    </ContainerProvider>
  );
  const view = render(at(null));
  // Found by its tag, because the empty `alt` leaves the photo without an image role.
  return { choose: () => view.rerender(at('/photo.jpg')), photo: () => view.container.querySelector('img') };
}

describe('PhotoCard', () => {
  it('under reduced motion shows the chosen photo at once, without animating', async () => {
    const started = stubAnimations();
    const { choose, photo } = card(true);
    choose();
    await waitFor(() => expect(photo()).not.toBeNull());
    expect(started).toHaveLength(0);
  });

  it('otherwise fades the empty circle out, then the photo in', async () => {
    const started = stubAnimations();
    const { choose, photo } = card(false);
    expect(started).toHaveLength(0);
    choose();
    await waitFor(() => expect(started).toHaveLength(1));
    expect(started[0]?.keyframes.at(-1)).toEqual({ opacity: 0, transform: 'scale(0.9)' });
    expect(screen.getByRole('button', { name: /Changer la photo de profil/ })).toBeInTheDocument();
    // The circle stays until it has faded out.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(photo()).toBeNull();

    await act(async () => started[0]?.finish());
    await waitFor(() => expect(photo()).not.toBeNull());
    // The second animation is the entrance, started once the photo has taken the circle's place.
    expect(started).toHaveLength(2);
    expect(started[1]?.keyframes.at(-1)).toEqual({ opacity: 1, transform: 'scale(1)' });
  });
});
