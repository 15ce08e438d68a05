import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// A loaded machine renders slowly; these are ceilings for waiting, not expectations of speed.
configure({ asyncUtilTimeout: 5000 });
