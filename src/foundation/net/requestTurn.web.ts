/**
 * In the browser each request is sent in a task of its own: a page that asks for eight things
 * when it opens would otherwise set them all up in one long task, and the browser could not
 * answer a tap until the last was on its way. A message channel, not a timer, so that a page in a
 * background tab is not held back by the browser's timer throttling.
 */
const waiting: (() => void)[] = [];
let channel: MessageChannel | null = null;

export function nextRequestTurn(): Promise<void> | null {
  return new Promise((resolve) => {
    if (channel === null) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => {
        waiting.shift()?.();
        // Every turn asked for has come: close the channel, which would otherwise keep a
        // process (a test run) alive; the next request opens a new one.
        if (waiting.length === 0) {
          channel?.port1.close();
          channel = null;
        }
      };
    }
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}
