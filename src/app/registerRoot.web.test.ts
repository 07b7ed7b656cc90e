// The browser's start-up in steps: the registry, the app and the first drawing come one task after
// another, and the app is drawn once every step has run.
import { registerRoot } from './registerRoot.web';

const mockRunApplication = jest.fn();
const mockRegisterComponent = jest.fn();
let mockAppFails = false;

jest.mock('react-native-web/dist/exports/AppRegistry', () => ({
  __esModule: true,
  default: { registerComponent: mockRegisterComponent, runApplication: mockRunApplication },
}));
jest.mock('@/foundation/ui', () => ({}));
jest.mock('./navigation/linking', () => ({}));
jest.mock('@/foundation/analytics/BehaviorLog', () => ({}));
jest.mock('@/foundation/config/device', () => ({}));
jest.mock('./navigation/RootNavigator', () => ({}));
jest.mock('./App', () => {
  if (mockAppFails) throw new Error('the app module failed');
  return { __esModule: true, default: function FakeApp() {} };
});

/** Lets the message channel's turns come (a timer's turn comes after theirs). */
const turns = (count: number) =>
  Array.from({ length: count }).reduce<Promise<void>>(
    (before) => before.then(() => new Promise((resolve) => setTimeout(resolve, 0))),
    Promise.resolve(),
  );

describe('registerRoot in the browser', () => {
  const rootTag = { id: 'root' };
  let reported: jest.Mock;

  beforeEach(() => {
    jest.resetModules();
    mockRunApplication.mockReset();
    mockRegisterComponent.mockReset();
    (globalThis as { document?: unknown }).document = {
      getElementById: (id: string) => (id === 'root' ? rootTag : null),
    };
    reported = jest.fn();
    (globalThis as { reportError?: unknown }).reportError = reported;
  });

  afterEach(() => {
    delete (globalThis as { reportError?: unknown }).reportError;
    delete (globalThis as { document?: unknown }).document;
    mockAppFails = false;
  });

  it('draws the app once the steps have run, not in the task that registers it', async () => {
    registerRoot();
    expect(mockRunApplication).not.toHaveBeenCalled();
    await turns(10);
    expect(mockRegisterComponent).toHaveBeenCalledWith('QelvixDemo', expect.any(Function));
    const provider = mockRegisterComponent.mock.calls[0]?.[1] as () => { name: string };
    expect(provider().name).toBe('FakeApp');
    expect(mockRunApplication).toHaveBeenCalledTimes(1);
    expect(mockRunApplication).toHaveBeenCalledWith('QelvixDemo', { rootTag });
  });

  it('stops at a step that fails, and reports its error as the window would', async () => {
    mockAppFails = true;
    registerRoot();
    await turns(10);
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'the app module failed' }),
    );
    expect(mockRunApplication).not.toHaveBeenCalled();
  });
});
