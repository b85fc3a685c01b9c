import { StateProvider } from '@/core/di';

/** The first name to greet once the profile is completed; the send dashboard reads and clears it. */
export const welcomeNameProvider = new StateProvider<string | null>(() => null, {
  name: 'welcomeNameProvider',
});
