import { vlog } from '../platform/log';

let installedOn: Window | null = null;

/**
 * Process-wide error handling. React reports render errors to the console itself (its standard
 * "The above error occurred in …" format); the window handlers catch what no one awaited.
 */
export const AppErrorHandlers = {
  install(target: Window = window): void {
    if (installedOn === target) return; // hot reload re-runs main
    installedOn = target;
    target.addEventListener('error', (event: ErrorEvent) => {
      vlog('uncaught error', event.error ?? event.message, true);
      event.preventDefault();
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      vlog('uncaught error', event.reason, true);
      event.preventDefault();
    });
  },
};
