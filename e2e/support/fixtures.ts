import { sandboxTest } from './sandbox-test';

/** The shared fixture: a sandbox per worker with the usual wait between two sign-in codes. */
export const test = sandboxTest();

export { expect } from '@playwright/test';
