/**
 * Where a request waits for a turn of its own before it is sent. On the phones it is sent at once.
 */
export function nextRequestTurn(): Promise<void> | null {
  return null;
}
