import './boot.css';

import type { ReactNode } from 'react';

import { SplashScreen } from '../screens/SplashScreen';
import { BootStatus } from '../state/BootstrapController';
import { useBoot } from '../state/stores';
import { animationsOff, CrossFade } from '../widgets/CrossFade';
import { ErrorView } from './ErrorView';

const FADE_MS = 560;

/**
 * Splash while the boot runs, the error view when it failed, `children` (the navigation stack with
 * the shell) once it is ready. Pages of the stack therefore never render before the boot is done,
 * also when the app is opened on a deep link.
 */
export function BootstrapGate({ children }: { children: ReactNode }) {
  const boot = useBoot();
  let key: string;
  let view: ReactNode;
  switch (boot.status) {
    case BootStatus.ready:
      key = 'shell';
      view = (
        <div className={animationsOff() ? 'vesk-gate-view' : 'vesk-gate-view vesk-gate-shell-fades'} data-boot="ready">
          {children}
        </div>
      );
      break;
    case BootStatus.failed:
      key = 'boot-error';
      view = (
        <div className="vesk-gate-view" data-boot="failed">
          <ErrorView message={boot.errorMessage} onRetry={() => void boot._run()} />
        </div>
      );
      break;
    default:
      key = 'splash';
      view = (
        <div className="vesk-gate-view" data-boot="loading">
          <SplashScreen progress={boot.progress} message={boot.message} />
        </div>
      );
  }
  return (
    <CrossFade id={key} durationMs={FADE_MS} className="vesk-gate">
      {view}
    </CrossFade>
  );
}
