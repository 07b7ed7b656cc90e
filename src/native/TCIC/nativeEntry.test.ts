import { Alert, NativeModules } from 'react-native';

import { addClassroomAdmissionListener, CLASSROOM_UNAVAILABLE } from './admission';
import type { ClassroomAdmission } from './admission';
import { openNativeClassroom } from './nativeEntry';

type Room = { open: () => unknown };
const modules = NativeModules as Record<string, unknown>;

let admissions: ClassroomAdmission[];
let stop: () => void;

beforeEach(() => {
  admissions = [];
  stop = addClassroomAdmissionListener((admission) => admissions.push(admission));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  stop();
  delete modules.Room;
  jest.restoreAllMocks();
});

async function openWith(result: unknown, isDevelopment: boolean) {
  if (result !== 'missing') modules.Room = { open: () => result };
  const standIn = jest.fn();
  openNativeClassroom<Room>('Room', (module) => module.open(), standIn, isDevelopment);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return standIn;
}

it.each<[string, () => unknown, ClassroomAdmission]>([
  ['a call that gives nothing back', () => undefined, { isAdmitted: true }],
  ['a kept entry result', () => Promise.resolve(true), { isAdmitted: true }],
  [
    'a refused entry result',
    () => Promise.resolve(false),
    { isAdmitted: false, reason: '无法进入教室' },
  ],
  [
    'a failed entry',
    () => Promise.reject(new Error('教室已满')),
    { isAdmitted: false, reason: '教室已满' },
  ],
])('with the component, %s is passed on', async (_name, result, admission) => {
  const standIn = await openWith(result(), false);
  expect(admissions).toEqual([admission]);
  expect(standIn).not.toHaveBeenCalled();
});

it('without the component a development build opens the simulated classroom', async () => {
  const standIn = await openWith('missing', true);
  expect(standIn).toHaveBeenCalledTimes(1);
  expect(admissions).toEqual([]);
});

it('without the component a release build says the classroom is unavailable, never simulates', async () => {
  const standIn = await openWith('missing', false);
  expect(standIn).not.toHaveBeenCalled();
  expect(Alert.alert).toHaveBeenCalledWith('提示信息', CLASSROOM_UNAVAILABLE, [{ text: 'OK' }]);
  expect(admissions).toEqual([{ isAdmitted: false, reason: CLASSROOM_UNAVAILABLE }]);
});
