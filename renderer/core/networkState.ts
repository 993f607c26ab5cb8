// The page's online flag, from the window's "online" and "offline" events; it starts online whatever the
// system says. The local service is on loopback, so a lost network must not drop the page's socket: the
// socket library closes every connection to a host other than "localhost" on "offline". This module is
// loaded before that library, so its listener runs first and keeps the event from the library's.
type TListener = () => void;

let online = true;
const listeners = new Set<TListener>();

const set = (value: boolean) => {
  online = value;
  for (const listener of listeners) listener();
};

window.addEventListener('offline', (event) => {
  event.stopImmediatePropagation();
  set(false);
});
window.addEventListener('online', () => set(true));

export const networkState = {
  isOnline: () => online,
  subscribe(listener: TListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
