/**
 * Whether the gateway answered the app's last request. A request that got no answer at all (no
 * network, the gateway out of reach, the timeout) makes it false; the next answer of any kind
 * makes it true again.
 */
let isAnswering = true;
const listeners = new Set<() => void>();

function change(next: boolean): void {
  if (isAnswering === next) return;
  isAnswering = next;
  listeners.forEach((listener) => listener());
}

export function noteAnswer(): void {
  change(true);
}

export function noteNoAnswer(): void {
  change(false);
}

export function isReachable(): boolean {
  return isAnswering;
}

export function onReachabilityChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
