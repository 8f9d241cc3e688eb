import { useSyncExternalStore } from 'react';

const _subscribe = (cb: () => void) => {
  window.addEventListener('online', cb);
  window.addEventListener('offline', cb);
  return () => {
    window.removeEventListener('online', cb);
    window.removeEventListener('offline', cb);
  };
};
const _online = () => navigator.onLine !== false;

/** Whether the device says it has a connection, following its changes. */
export const useOnline = () => useSyncExternalStore(_subscribe, _online, () => true);
