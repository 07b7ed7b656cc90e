import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { CommonProblem } from './CommonProblem';

jest.mock('expo-constants', () =>
  jest.requireActual('@/foundation/net/testing/settings').constantsWithSettings(),
);

it('is one web view of the help document on the gateway, and nothing else', () => {
  render(<CommonProblem />);
  const frame = screen.getByTestId('common-problem-frame');
  expect(frame.props['data-uri']).toBe('https://gw.test/cms/app/appCJWT.html');
  // No title, progress or error text of its own.
  expect(screen.queryByText(/./)).toBeNull();
  expect(screen.getByTestId('common-problem-page').children).toHaveLength(1);
});
