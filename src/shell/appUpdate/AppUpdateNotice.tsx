// The update snackbar's place in the layout: its code (and the kit's
// snackbar) loads only once a new version is waiting, never on a first visit.

import { lazy, Suspense } from 'react';
import { useAppServices } from '../services/appServices';
import { useStoreState } from '../stores/useStoreState';

const AppUpdateSnackbar = lazy(() =>
  import('./AppUpdateSnackbar').then(({ AppUpdateSnackbar }) => ({ default: AppUpdateSnackbar })),
);

export function AppUpdateNotice() {
  const { waiting } = useStoreState(useAppServices().appUpdate);
  if (!waiting) return null;
  return (
    <Suspense fallback={null}>
      <AppUpdateSnackbar />
    </Suspense>
  );
}
