/*
 * Tests the phone's camera permission hook against a scripted system. `mockStart` is the
 * permission at mount, `mockAnswers` the replies to successive requests, and `mockRequest` counts
 * how often the system was asked. A reply also updates the fake hook's state, so the tested hook
 * re-renders as it would after a real dialog.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { useCameraPermission } from './CodeScanner';

type Answer = { granted: boolean; canAskAgain: boolean; status: string };

// The system's answers in turn; the hook's permission follows the last one given.
let mockAnswers: Answer[] = [];
/**
 * The `mock` prefix is needed: Jest lifts the factory below to the top and rejects references to
 * outside variables named otherwise.
 */
let mockStart: Answer;
const mockRequest = jest.fn();
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => {
    const [permission, setPermission] = require('react').useState(mockStart);
    const request = async () => {
      mockRequest();
      // With no reply left, the permission stays as it is.
      const answer: Answer = mockAnswers.shift() ?? permission;
      setPermission(answer);
      return answer;
    };
    return [permission, request];
  },
}));

const undetermined = { granted: false, canAskAgain: true, status: 'undetermined' };
const granted = { granted: true, canAskAgain: true, status: 'granted' };
const denied = { granted: false, canAskAgain: true, status: 'denied' };
/**
 * Differs from `denied` only in `canAskAgain`; that flag decides whether asking again can still
 * bring up the system's dialog.
 */
const blocked = { granted: false, canAskAgain: false, status: 'denied' };

beforeEach(() => {
  jest.clearAllMocks();
  mockAnswers = [];
});

describe('the camera permission on a phone', () => {
  test.each([
    ['granted', granted, 'granted'],
    ['refused', denied, 'refused'],
  ] as const)('asks once at first use; %s', async (_case, answer, access) => {
    mockStart = undetermined;
    mockAnswers = [answer];
    const { result, rerender } = renderHook(() => useCameraPermission());
    await waitFor(() => expect(result.current.access).toBe(access));
    // Another render must not trigger a second request.
    rerender({});
    expect(mockRequest).toHaveBeenCalledTimes(1);
  });

  test('after a refusal it asks again on request', async () => {
    mockStart = undetermined;
    mockAnswers = [denied, granted];
    const { result } = renderHook(() => useCameraPermission());
    await waitFor(() => expect(result.current.access).toBe('refused'));
    // The async `act` lets the request's promise settle and the state update before the result is
    // read.
    await act(async () => result.current.ask());
    expect(result.current.access).toBe('granted');
  });

  test('once the system no longer asks, asking again opens the settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // The permission is already decided at mount, so nothing is requested by itself; the settings
    // open only once `ask` is called.
    mockStart = blocked;
    const { result } = renderHook(() => useCameraPermission());
    await waitFor(() => expect(result.current.access).toBe('refused'));
    expect(mockRequest).not.toHaveBeenCalled();
    act(() => result.current.ask());
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
