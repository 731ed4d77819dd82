import { log } from '../platform/log';
import type { PermissionName, PermissionStatus } from '../platform/permissionTypes';
import { showToast } from '../ui/feedbackStore';
import { _requestPermissions } from './requestPermissions';

jest.mock('../platform/log', () => ({ log: jest.fn() }));
jest.mock('../ui/feedbackStore', () => ({
  ...jest.requireActual('../ui/feedbackStore'),
  showToast: jest.fn(),
}));

type Answers = Partial<Record<PermissionName, PermissionStatus[]>>;

/** Answers each permission from its list in turn, the last answer repeating. */
function requester(answers: Answers) {
  const asked: PermissionName[] = [];
  return {
    asked,
    request: async (name: PermissionName) => {
      asked.push(name);
      const list = answers[name] ?? ['granted'];
      return (list.length > 1 ? list.shift() : list[0])!;
    },
  };
}

beforeEach(() => jest.mocked(showToast).mockClear());
beforeEach(() => jest.mocked(log).mockClear());

const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
const lines = () => jest.mocked(log).mock.calls.map(([line]) => line);

it('asks the four together, then one by one, and says all is allowed', async () => {
  const permissions = requester({});
  expect(await _requestPermissions(permissions)).toBe(true);
  expect(permissions.asked).toEqual([
    'location',
    'camera',
    'notification',
    'ignoreBatteryOptimizations',
    'location',
    'notification',
    'camera',
    'locationAlways',
    'ignoreBatteryOptimizations',
  ]);
  expect(lines()).toEqual(['All Allowed']);
  expect(toasts()).toEqual([]);
});

it('names each plain refusal in a toast, but not a permanent one', async () => {
  const permissions = requester({
    camera: ['denied', 'granted'],
    notification: ['permanentlyDenied', 'granted'],
    ignoreBatteryOptimizations: ['denied', 'granted'],
  });
  await _requestPermissions(permissions);
  expect(toasts()).toEqual([
    'Permission.camerais denided.',
    'Permission.ignoreBatteryOptimizationsis denided.',
  ]);
});

it.each<[string, Answers, string]>([
  ['location', { location: ['granted', 'denied'] }, 'Please Allow Always Location Usage Permision'],
  ['notifications', { notification: ['granted', 'denied'] }, 'notification Not Allowed'],
  ['the camera', { camera: ['granted', 'restricted'] }, 'camera Not Allowed'],
  ['location always', { locationAlways: ['denied'] }, 'locationalways Not Allowed'],
  [
    'the exemption',
    { ignoreBatteryOptimizations: ['granted', 'denied'] },
    'locationalways Not Allowed',
  ],
])('stops at %s refused the second time with its line', async (_case, answers, line) => {
  expect(await _requestPermissions(requester(answers))).toBe(false);
  expect(lines()).toEqual([line]);
});

it('toasts when a request fails with an error, and stops', async () => {
  const permissions = {
    request: jest.fn(async (name: PermissionName) => {
      if (name === 'notification') throw new Error('no activity');
      return 'granted' as const;
    }),
  };
  expect(await _requestPermissions(permissions)).toBe(false);
  expect(toasts()).toEqual(['Sorry Permission Handler not Working ! ']);
  expect(permissions.request).toHaveBeenCalledTimes(3);
});
