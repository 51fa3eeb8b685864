// Imported first by web tests: the browser build reads this media query when it loads.
// Reduced motion also makes the modals open at once, as jsdom runs no CSS animation.
Object.defineProperty(window, 'matchMedia', {
  configurable: true,
  value: (query: string) => ({
    matches: query === '(prefers-reduced-motion: reduce)',
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
  }),
});

export {};
