import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { NoRoutePage, OverlayLayer } from './src/core/routing/deferredRoutingParts';
import { SnackBarView } from './src/core/widgets/deferredSnackBarView';

// A loaded machine renders slowly; these are ceilings for waiting, not expectations of speed.
configure({ asyncUtilTimeout: 5000 });

// In the app these arrive on first use; tests render them at once, as after that first use.
await Promise.all([NoRoutePage.preload(), OverlayLayer.preload(), SnackBarView.preload()]);
