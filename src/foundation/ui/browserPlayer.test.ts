import { quietPlayRefusals } from './browserPlayer';

/** A stand-in for the browser's media element, whose play() the browser may refuse. */
function browserWith(play: () => Promise<void>) {
  class HTMLMediaElement {
    play(): Promise<void> {
      return play();
    }
  }
  return { HTMLMediaElement };
}

describe('a refused play in the browser', () => {
  it('gets a handler at once, while a caller that awaits it still learns of the refusal', async () => {
    const refusal = new Error('Failed to load because no supported source was found.');
    const refused = Promise.reject(refusal);
    const handlers = jest.spyOn(refused, 'catch');
    const browser = browserWith(() => refused);
    quietPlayRefusals(browser);

    const started = new browser.HTMLMediaElement().play();
    expect(handlers).toHaveBeenCalledTimes(1);
    await expect(started).rejects.toBe(refusal);
  });

  it('is wrapped once however many player pages are shown', async () => {
    const play = jest.fn(() => Promise.resolve());
    const browser = browserWith(play);
    quietPlayRefusals(browser);
    const wrapped = browser.HTMLMediaElement.prototype.play;
    quietPlayRefusals(browser);
    expect(browser.HTMLMediaElement.prototype.play).toBe(wrapped);
    await new browser.HTMLMediaElement().play();
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('changes nothing where there is no media element (the phone)', () => {
    expect(() => quietPlayRefusals({})).not.toThrow();
  });
});
