/*
 * Runs the main Playwright setup with `.spec.ts` files matched besides `.e2e.ts`.
 */
import base from './playwright.config';
export default { ...base, testMatch: /.*\.(spec|e2e)\.ts/ };
