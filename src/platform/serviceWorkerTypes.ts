/** Offline use of the web build: the service worker that `npm run build:web` writes into dist/. */
export type OfflineSupport = {
  /** Registers the worker once the page has loaded; does nothing where there is none. */
  start(): void;
};
