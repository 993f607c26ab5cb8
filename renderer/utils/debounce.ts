// A trailing-edge debounce: only the last call of a burst runs, `timeout` ms after it.
export function debounce<A extends unknown[]>(callback: (...args: A) => void, timeout: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      callback(...args);
    }, timeout);
  };
}
