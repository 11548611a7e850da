/**
 * The simulated facilities as the browser run exposes them: `window.__sim.<name>` (journeys drive the
 * simulated meters, native layer, push service and so on through it).
 */
const registry: Record<string, unknown> = {};

export function exposeSim(name: string, api: unknown): void {
  registry[name] = api;
  if (typeof window !== "undefined") (window as unknown as { __sim: Record<string, unknown> }).__sim = registry;
}

export function simRegistry(): Record<string, unknown> {
  return registry;
}
