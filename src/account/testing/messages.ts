/** Collects what `_message` and the platform alert show, whichever platform the test runs as. */
import type { AlertButton } from 'react-native';
import { Alert, ToastAndroid } from 'react-native';

export type ShownAlert = { title: string; text: string; buttons: AlertButton[] };

export function captureMessages() {
  const alerts: ShownAlert[] = [];
  const toasts: string[] = [];
  const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation((title, text, buttons) => {
    alerts.push({ title, text: text ?? '', buttons: buttons ?? [] });
  });
  const toastSpy = jest.spyOn(ToastAndroid, 'show').mockImplementation((text) => {
    toasts.push(text);
  });
  return {
    alerts,
    /** The texts told to the user so far: alerts' texts and toasts, in order per kind. */
    texts: () => [...alerts.map((alert) => alert.text), ...toasts],
    last: () => alerts[alerts.length - 1]?.text ?? toasts[toasts.length - 1],
    press(text: string, buttonText: string) {
      const alert = alerts.find((candidate) => candidate.text === text);
      alert?.buttons.find((button) => button.text === buttonText)?.onPress?.();
    },
    restore() {
      alertSpy.mockRestore();
      toastSpy.mockRestore();
    },
  };
}
