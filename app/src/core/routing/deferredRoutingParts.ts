import { deferredComponent } from '../utils/deferredComponent';

// Dialogs and sheets (and MUI's modal code) load with the first one shown, not with the first screen.
export const OverlayLayer = deferredComponent(() => import('./OverlayLayer').then((module) => module.OverlayLayer));

// Rarely shown, and its app bar is not on the first screen.
export const NoRoutePage = deferredComponent(() => import('./NoRoutePage').then((module) => module.NoRoutePage));
