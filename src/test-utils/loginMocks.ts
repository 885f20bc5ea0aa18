/**
 * `jest.mock` factories for the platform services a login reaches, used as
 * `jest.mock('@/platform/push', () => require('@/test-utils/loginMocks').pushMock())`.
 * This file must not import the modules it stands in for.
 */
export const deviceIdMock = () => ({ getDeviceId: jest.fn(async () => 'device-1') });

export const pushMock = () => ({
  setPushExternalUserId: jest.fn(),
  removePushExternalUserId: jest.fn(),
});

/** The real status-bar module, with `setStatusBar` recorded instead. */
export const statusBarMock = () => ({
  ...jest.requireActual('@/platform/statusBar'),
  setStatusBar: jest.fn(),
});
