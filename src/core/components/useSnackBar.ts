import { useRead } from '@/core/di';
import { snackBarProvider, type SnackBarService } from './snack-bar-service';

/** The app-wide snack bar service, for screens that report something. */
export function useSnackBar(): SnackBarService {
  return useRead(snackBarProvider.notifier);
}
