import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installConsoleGuard } from './consoleGuard';
import { waitMs } from './waits';

afterEach(() => cleanup());

// Testing Library's waits take the project's limit, as its polls do.
configure({ asyncUtilTimeout: waitMs() });

// A stray React, library or kit warning fails the test; a test that expects one declares it with allowConsole.
installConsoleGuard({ beforeEach, afterEach });

// jsdom lacks these; the widget library and the kit read them while laying out.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!('ResizeObserver' in window)) {
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
if (!('IntersectionObserver' in window)) {
  // Reports nothing by itself; tests that need reports replace it.
  (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = class {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds: number[] = [];
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  };
}
