// jsdom lacks a few browser APIs that Ionic's components touch while they start.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// jsdom lays nothing out, so nothing ever changes size.
if (!window.ResizeObserver) {
  Object.defineProperty(window, 'ResizeObserver', {
    value: class {
      observe = () => undefined;
      unobserve = () => undefined;
      disconnect = () => undefined;
    },
  });
}

// jsdom has no IndexedDB, where the history lives: an in-memory one stands in.
import 'fake-indexeddb/auto';
