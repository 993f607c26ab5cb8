// Test helpers of this part of the kit: a viewport of a chosen width for the media-query watcher,
// and a size observer whose reports a test sends by hand.

export function setViewportWidth(width: number): void {
  window.matchMedia = (query: string) => {
    const min = /min-width:\s*(\d+)px/.exec(query);
    const max = /max-width:\s*(\d+)px/.exec(query);
    // A bound missing from the query counts as met. At width 800, "(min-width: 768px) and
    // (max-width: 1023px)" matches, while "(max-width: 767px)" does not.
    const matches = (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
    return {
      matches,
      media: query,
      onchange: null,
      // Listeners are dropped, so setting another width notifies nobody; code sees it only when it
      // calls `matchMedia` again.
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    } as MediaQueryList;
  };
}

type Callback = (entries: { target: Element; contentRect: { width: number; height: number } }[]) => void;

export class FakeResizeObserver {
  /**
   * Collects every observer built since the last `install`, so a test can reach those a component
   * creates internally.
   */
  static instances: FakeResizeObserver[] = [];
  targets: Element[] = [];
  constructor(public callback: Callback) {
    FakeResizeObserver.instances.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    // With no targets left, later reports skip the callback.
    this.targets = [];
  }
  /** Reports a new size for every watched element (of this observer). */
  report(width: number, height = 0) {
    if (this.targets.length)
      this.callback(this.targets.map((target) => ({ target, contentRect: { width, height } })));
  }
  static reportAll(width: number, height = 0) {
    for (const o of FakeResizeObserver.instances) o.report(width, height);
  }
  /**
   * Call this before the component builds its observer, and call the returned function afterwards
   * to put the previous class back.
   */
  static install() {
    FakeResizeObserver.instances = [];
    const previous = window.ResizeObserver;
    window.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
    return () => {
      window.ResizeObserver = previous;
    };
  }
}

type IoCallback = (
  entries: { target: Element; isIntersecting: boolean; intersectionRatio: number }[],
) => void;

export class FakeIntersectionObserver {
  static instances: FakeIntersectionObserver[] = [];
  targets: Element[] = [];
  /**
   * Set for good by `disconnect`, so `live` can tell stopped observers from those still in use.
   */
  disconnected = false;
  constructor(public callback: IoCallback) {
    FakeIntersectionObserver.instances.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true;
    this.targets = [];
  }
  takeRecords() {
    return [];
  }
  /** Reports each watched element as in view or not, as `inView` decides. */
  report(inView: (target: Element) => boolean) {
    if (this.disconnected || !this.targets.length) return;
    this.callback(
      this.targets.map((target) => {
        const yes = inView(target);
        // The ratio is 1 or 0, so a partly visible element cannot be simulated.
        return { target, isIntersecting: yes, intersectionRatio: yes ? 1 : 0 };
      }),
    );
  }
  static live() {
    return FakeIntersectionObserver.instances.filter((o) => !o.disconnected);
  }
  /**
   * Starts with an empty list, so observers of an earlier test are not reported to again.
   */
  static install() {
    FakeIntersectionObserver.instances = [];
    const previous = window.IntersectionObserver;
    window.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
    return () => {
      window.IntersectionObserver = previous;
    };
  }
}
