import { deferredComponent } from '../utils/deferredComponent';

// The snack bar's MUI code loads with the first message, not with the first screen.
export const SnackBarView = deferredComponent(() => import('./SnackBarView').then((module) => module.default));
