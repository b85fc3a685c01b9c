import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadDialogViews } from '@/core/components/load-dialog-views';

// Vitest runs without globals, so Testing Library cannot unmount between tests by itself.
afterEach(() => cleanup());

// The dialogs' code is fetched on their first opening in the app; here it is there from the start.
await loadDialogViews();
