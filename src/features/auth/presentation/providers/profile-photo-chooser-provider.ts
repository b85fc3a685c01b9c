import { Provider } from '@/core/di';
import { imagePickerProvider } from '@/core/platform/image-picker';
import { routerProvider } from '@/core/router/router-provider';
import { pickProfilePhoto } from '@/features/auth/presentation/components/pick-profile-photo';
import type { ProfilePhotoAction } from '@/features/auth/presentation/components/profile-photo-action';
import { showProfilePhotoSheet } from '@/features/auth/presentation/components/ProfilePhotoSheet';

export type { ProfilePhotoAction } from '@/features/auth/presentation/components/profile-photo-action';

/** The profile photo choice, for the screens outside sign-in that change the photo. */
export interface ProfilePhotoChooser {
  /** What to do with the photo; null when the sheet is dismissed. */
  chooseAction(removable: boolean): Promise<ProfilePhotoAction | null>;
  /** The picked photo's path; null when cancelled. */
  pickPhoto(action: Exclude<ProfilePhotoAction, 'remove'>): Promise<string | null>;
}

export const profilePhotoChooserProvider = new Provider<ProfilePhotoChooser>(
  (ref) => ({
    chooseAction: (removable) => showProfilePhotoSheet(ref.read(routerProvider).overlays, removable),
    pickPhoto: (action) => pickProfilePhoto(ref.read(imagePickerProvider), action),
  }),
  { name: 'profilePhotoChooserProvider' },
);
