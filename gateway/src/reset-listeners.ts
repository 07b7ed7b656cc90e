import type { GatewayContext } from './context';

const listeners = new WeakMap<GatewayContext, (() => void)[]>();

export function addResetListener(ctx: GatewayContext, listener: () => void): void {
  const list = listeners.get(ctx) ?? [];
  list.push(listener);
  listeners.set(ctx, list);
}

/** Runs what the area modules asked to run after the database went back to the seed. */
export function notifyReset(ctx: GatewayContext): void {
  for (const listener of listeners.get(ctx) ?? []) listener();
}
