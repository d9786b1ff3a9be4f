// Work that one window of the app does at a time: in a browser the app may be
// open in several tabs over the same kept data (one cart), and the web's
// locks let one tab's work finish before another's starts. A phone's one web
// view, or a browser without locks, runs the work as it comes.

interface _Locks {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}

export function withWindowLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: _Locks } | undefined)?.locks;
  if (!locks || typeof locks.request !== 'function') return work();
  return locks.request(name, work);
}
