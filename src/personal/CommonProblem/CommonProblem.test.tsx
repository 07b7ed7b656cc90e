import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  installFakeNetwork,
  type FakeAnswer,
  type FakeNetwork,
} from '@/foundation/net/testing/fakeNetwork';

import { CommonProblem } from './CommonProblem';

let net: FakeNetwork;
let answer: FakeAnswer;
beforeEach(() => {
  answer = { text: '<html>常见问题</html>' };
  net = installFakeNetwork({ fallback: () => answer });
});
afterEach(() => net.restore());

it('shows the help document on the gateway in a frame, with a loading mark until it has loaded', async () => {
  render(<CommonProblem />);
  expect(screen.getByTestId('common-problem-loading')).toBeTruthy();
  const frame = await screen.findByTestId('common-problem-frame');
  expect(frame.props['data-uri']).toBe('https://gw.test/cms/app/appCJWT.html');
  expect(net.requests.map((request) => request.url)).toEqual([
    'https://gw.test/cms/app/appCJWT.html',
  ]);
});

it.each<[string, FakeAnswer]>([
  ['a bare Bad Gateway', { status: 502, text: 'Bad Gateway' }],
  ['no network', 'fail'],
])('%s is told in Chinese with 重试, which brings the document', async (_name, fault) => {
  answer = fault;
  render(<CommonProblem />);
  expect(await screen.findByText('加载失败，请稍后重试')).toBeTruthy();
  expect(screen.queryByTestId('common-problem-frame')).toBeNull();
  expect(screen.queryByText('Bad Gateway')).toBeNull();
  answer = { text: '<html>常见问题</html>' };
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await waitFor(() => expect(screen.getByTestId('common-problem-frame')).toBeTruthy());
});
