import { AppRegistry } from 'react-native';

import { registerRoot, ROOT_COMPONENT_NAME } from './registerRoot';

// Only the registration is under test: stand-in pages and pictures keep the page tree out.
jest.mock('./screens', () => jest.requireActual('./__tests__/fakePages').screensMock());
jest.mock('./startCode', () => jest.requireActual('./__tests__/fakePages').startCodeMock());
jest.mock('./tabs/tabPages', () => jest.requireActual('./__tests__/fakePages').tabPagesMock());
jest.mock('./appPictures', () => jest.requireActual('./__tests__/fakePages').picturesMock());

describe('registerRoot', () => {
  it('registers the root component under its platform name', () => {
    const spy = jest.spyOn(AppRegistry, 'registerComponent');
    registerRoot();
    expect(spy).toHaveBeenCalledWith(ROOT_COMPONENT_NAME, expect.any(Function));
    const provider = spy.mock.calls.find(([name]) => name === 'QelvixDemo')?.[1];
    const App = provider?.();
    expect(App?.displayName).toBe('QelvixDemo');
  });
});
