import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { delegation, frameOrigins, isAllowedNavigation, partnerOrigins } from './frameRules';
import { WebFrame } from './WebFrame';

jest.mock('expo-constants', () =>
  jest.requireActual('@/foundation/net/testing/settings').constantsWithSettings({
    gatewayUrl: 'https://gw.test',
    partnerSites: {
      main: 'https://www.partner.test',
      correction: 'https://pic.partner.test/correct',
      homework: 'https://www.partner.test/hw',
      assessment: null,
      english: null,
      lessons: null,
      materials: null,
    },
  }),
);

describe('the origins frames may show', () => {
  it('are the partner sites, each once, and the gateway of the help document', () => {
    expect(partnerOrigins()).toEqual([
      'https://www.partner.test',
      'https://pic.partner.test',
      // Sites left unset are the gateway's stand-ins.
      'https://gw.test',
    ]);
    expect(frameOrigins()).toEqual(partnerOrigins());
  });

  it('delegate each device to those origins alone', () => {
    expect(delegation(['microphone', 'camera'], ['https://a.test', 'https://b.test'])).toBe(
      'microphone https://a.test https://b.test; camera https://a.test https://b.test',
    );
    expect(delegation([], ['https://a.test'])).toBe('');
  });
});

describe('isAllowedNavigation', () => {
  const allowed = ['https://www.partner.test', 'http://10.0.0.5:8080'];
  it.each<[string, boolean, boolean]>([
    ['https://www.partner.test/gushiwen?ticket=x', false, true],
    ['https://www.partner.test/gushiwen', true, true],
    ['http://10.0.0.5:8080/cms/app/appCJWT.html', false, true],
    // A release speaks https only, even to an origin it knows.
    ['http://10.0.0.5:8080/cms/app/appCJWT.html', true, false],
    ['https://evil.test/', false, false],
    ['https://www.partner.test.evil.test/', false, false],
    ['file:///data/user/0/com.qelvix.demo/files/x', false, false],
    ['javascript:alert(1)', false, false],
    ['intent://scan#Intent;end', false, false],
    ['about:blank', true, true],
  ])('%p (release %p): %p', (address, isRelease, expected) => {
    expect(isAllowedNavigation(address, allowed, isRelease)).toBe(expected);
  });
});

describe('the phone web view', () => {
  it('refuses other sites and local files, and opens no windows', () => {
    render(<WebFrame uri="https://www.partner.test/grade" title="学习工具页面" testID="frame" />);
    const props = screen.getByTestId('frame').props as Record<string, unknown>;
    const shouldLoad = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(shouldLoad({ url: 'https://www.partner.test/grade' })).toBe(true);
    expect(shouldLoad({ url: 'https://gw.test/cms/app/appCJWT.html' })).toBe(true);
    expect(shouldLoad({ url: 'https://ads.example/landing' })).toBe(false);
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });
});
