import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { get } from '@/foundation/net/HttpClient';
import { OK_ANSWER, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';

import { OFFLINE_TEXT, OfflineNotice } from './OfflineNotice';

let fake: FakeNetwork;

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

function renderNotice() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OfflineNotice />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  fake = installFakeNetwork({ fallback: OK_ANSWER });
});

afterEach(() => {
  fake.restore();
});

async function ask(): Promise<void> {
  await act(async () => {
    await get('http://gateway.test/front/x');
  });
}

describe('the offline notice', () => {
  it('shows while requests get no answer, and goes with the next answer of any kind', async () => {
    renderNotice();
    await ask();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

    fake.answer({ error: new TypeError('Failed to fetch') });
    await ask();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();

    // A refusal is still an answer: the gateway is there.
    fake.answer({ status: 500, text: 'busy' });
    await ask();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('a request that times out counts as no answer', async () => {
    jest.useFakeTimers();
    try {
      renderNotice();
      fake.answer('hang');
      const pending = get('http://gateway.test/front/x');
      await act(async () => {
        jest.advanceTimersByTime(30_000);
        await pending;
      });
      expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
      fake.answer({ json: { code: 200, data: null, message: 'ok' } });
      await ask();
      expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
