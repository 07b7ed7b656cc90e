/* eslint-disable @typescript-eslint/no-require-imports -- each step below runs its modules when it comes */
import type { ComponentType } from 'react';

import { ROOT_COMPONENT_NAME } from './rootName';

export { ROOT_COMPONENT_NAME };

type Registry = {
  registerComponent(name: string, provider: () => ComponentType): string;
  runApplication(name: string, parameters: { rootTag: HTMLElement | null }): void;
};

/**
 * The browser runs the start-up script's modules in a few tasks rather than one: React DOM with
 * the registry, the shared controls, navigation, the device facts, the first pages, the rest of the
 * app, then the first drawing. The welcome picture is on the screen meanwhile (index.html draws
 * it), and a tap or a frame can come between the steps. An error in a step is reported in its task,
 * where index.html's error view sees it, and the steps after it do not run.
 */
export function registerRoot(): void {
  let registry: Registry | null = null;
  let App: ComponentType | null = null;
  const steps: (() => void)[] = [
    () => {
      registry = (require('react-native-web/dist/exports/AppRegistry') as { default: Registry })
        .default;
    },
    () => {
      require('@/foundation/ui');
    },
    () => {
      require('./navigation/linking');
    },
    () => {
      require('@/foundation/analytics/BehaviorLog');
      require('@/foundation/config/device');
    },
    () => {
      require('./navigation/RootNavigator');
    },
    () => {
      App = (require('./App') as { default: ComponentType }).default;
    },
    () => {
      const root = App;
      if (registry === null || root === null) return;
      registry.registerComponent(ROOT_COMPONENT_NAME, () => root);
      registry.runApplication(ROOT_COMPONENT_NAME, { rootTag: document.getElementById('root') });
    },
  ];
  // A message channel, not a timer: the browser holds timers back in a tab opened in the
  // background, and a test's paused clock holds them for good.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const step = steps.shift();
    if (step === undefined) return;
    try {
      step();
    } catch (error) {
      channel.port1.close();
      // As an uncaught error would be: the window's error event, which index.html listens to.
      reportError(error);
      return;
    }
    if (steps.length === 0) channel.port1.close();
    else channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
}
