// Network reachability reports: connected true or false, or null when the report cannot tell.
export type Reachability = (report: (connected: boolean | null) => void) => () => void;

export const browserReachability: Reachability = (report) => {
  const tell = () => report(typeof navigator.onLine === 'boolean' ? navigator.onLine : null);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
};
