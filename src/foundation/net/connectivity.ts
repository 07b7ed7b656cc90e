/** Whether the device has a network. The phone build relies on each request's own failure. */
export function isOnline(): boolean {
  return true;
}

/** Calls `listener` on every change; gives the function that stops listening. */
export function onConnectivityChange(_listener: (isOnline: boolean) => void): () => void {
  return () => undefined;
}
