/**
 * @jest-environment jsdom
 */
import { openDialog, openDialogCount } from './dialogFocus';

/** A page with two buttons under a host holding the dialogs. */
function page(): { opener: HTMLButtonElement; pages: HTMLElement; host: HTMLElement } {
  document.body.innerHTML = `
    <div id="app">
      <div id="pages"><button id="opener">筛选</button><button id="other">课程</button></div>
      <div data-testid="ui-host"></div>
    </div>`;
  const opener = document.getElementById('opener') as HTMLButtonElement;
  opener.focus();
  return {
    opener,
    pages: document.getElementById('pages') as HTMLElement,
    host: document.querySelector('[data-testid="ui-host"]') as HTMLElement,
  };
}

/** A dialog of the given buttons in a layer of its own, with a mask beside it. */
function dialog(host: HTMLElement, names: readonly string[]): HTMLElement {
  const layer = document.createElement('div');
  layer.innerHTML = `<div class="mask"></div><div role="dialog">${names
    .map((name) => `<button>${name}</button>`)
    .join('')}</div>`;
  host.appendChild(layer);
  return layer.querySelector('[role="dialog"]') as HTMLElement;
}

const press = (key: string, shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
const focused = () => document.activeElement?.textContent;

describe('a dialog over the page', () => {
  it('takes the focus, keeps Tab inside both ways, and gives the focus back when it closes', () => {
    const { opener, pages, host } = page();
    const element = dialog(host, ['取消', '确定']);
    const close = openDialog(element, { dismiss: jest.fn() }, element.parentElement!);
    expect(focused()).toBe('取消');
    expect(pages.hasAttribute('inert')).toBe(true);
    // The mask beside the dialog stays live: a tap on it still counts.
    expect(element.previousElementSibling?.hasAttribute('inert')).toBe(false);

    (element.lastElementChild as HTMLElement).focus();
    press('Tab');
    expect(focused()).toBe('取消');
    press('Tab', true);
    expect(focused()).toBe('确定');

    close();
    expect(pages.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
    expect(openDialogCount()).toBe(0);
  });

  it('closes with Escape as its own way out does', () => {
    const { host } = page();
    const element = dialog(host, ['OK']);
    const dismiss = jest.fn();
    const close = openDialog(element, { dismiss }, element.parentElement!);
    press('Escape');
    expect(dismiss).toHaveBeenCalledTimes(1);
    close();
    press('Escape');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('brings a focus that wandered out back in', () => {
    const { host } = page();
    const element = dialog(host, ['OK']);
    const close = openDialog(element, { dismiss: jest.fn() }, element.parentElement!);
    (document.getElementById('other') as HTMLElement).dispatchEvent(
      new FocusEvent('focusin', { bubbles: true }),
    );
    expect(focused()).toBe('OK');
    close();
  });

  it('answers with the top one of two, and hands the focus down when the top one closes', () => {
    const { opener, host } = page();
    const panel = dialog(host, ['取消', '确定']);
    const panelDismiss = jest.fn();
    const closePanel = openDialog(panel, { dismiss: panelDismiss }, panel.parentElement!);
    (panel.lastElementChild as HTMLElement).focus();
    const alert = dialog(host, ['OK']);
    const alertDismiss = jest.fn();
    const closeAlert = openDialog(alert, { dismiss: alertDismiss }, alert.parentElement!);
    expect(panel.parentElement?.hasAttribute('inert')).toBe(true);
    press('Escape');
    expect(alertDismiss).toHaveBeenCalledTimes(1);
    expect(panelDismiss).not.toHaveBeenCalled();

    closeAlert();
    expect(panel.parentElement?.hasAttribute('inert')).toBe(false);
    expect(focused()).toBe('确定');
    closePanel();
    expect(document.activeElement).toBe(opener);
  });

  it('closes on the browser’s back and undoes the step, leaving the app’s own steps alone', () => {
    const { host } = page();
    const element = dialog(host, ['OK']);
    const dismiss = jest.fn();
    const close = openDialog(element, { dismiss }, element.parentElement!);
    const forward = jest.spyOn(window.history, 'forward').mockImplementation(() => undefined);
    const heard = jest.fn();
    window.addEventListener('popstate', heard);

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(forward).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
    // The forward step that undoes the back is not heard either.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(heard).not.toHaveBeenCalled();

    // The navigation going back by itself passes through, dialog or not.
    window.history.go(-1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);

    close();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(heard).toHaveBeenCalledTimes(2);
    window.removeEventListener('popstate', heard);
    forward.mockRestore();
  });
});
