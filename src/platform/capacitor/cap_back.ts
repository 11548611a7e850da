/**
 * Back presses taken by a native view laid over the app (the web page view's own window swallows the
 * hardware back key); that view hands them on here and the app's back-button handlers hear them.
 */
const handlers = new Set<() => void>();

export const backRelay = {
  listen(handler: () => void): () => void {
    handlers.add(handler);
    return () => void handlers.delete(handler);
  },
  press(): void {
    for (const handler of [...handlers]) handler();
  },
};
