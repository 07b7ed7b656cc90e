import { parseAgent } from './deviceModel.web';

describe("the browser's device facts from its user agent", () => {
  it.each([
    [
      'Chromium on Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      { osName: 'Linux', osVersion: '', manufacturer: null, modelName: null },
    ],
    [
      'Chrome on an Android phone',
      'Mozilla/5.0 (Linux; Android 13; SM-S901B Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '13', manufacturer: null, modelName: 'SM-S901B' },
    ],
    [
      'Chrome on Android with the model held back',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '10', manufacturer: null, modelName: null },
    ],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { osName: 'iOS', osVersion: '17.4.1', manufacturer: 'Apple', modelName: 'iPhone' },
    ],
    [
      'Edge on Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0',
      { osName: 'Windows', osVersion: '10.0', manufacturer: null, modelName: null },
    ],
    [
      'Safari on a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      { osName: 'Mac OS', osVersion: '10.15.7', manufacturer: 'Apple', modelName: 'Macintosh' },
    ],
    [
      'nothing known',
      'curl/8.0',
      { osName: '', osVersion: '', manufacturer: null, modelName: null },
    ],
  ])('%s', (_name, agent, facts) => {
    expect(parseAgent(agent)).toEqual(facts);
  });
});
