// On a phone the consent card is part of the one bundle, there from the start.
import React from 'react';

import type { LazyPageComponent } from '../lazyPage';
import { PrivacyPage } from './PrivacyPage';

export const ConsentPage: LazyPageComponent = Object.assign(
  (props: object) => <PrivacyPage {...props} />,
  { preload: () => undefined, ready: () => Promise.resolve() },
);
