// expo-notifications under jest: no native side, and no warning about the Expo Go client at
// import. A test that follows the phone's push sets the answers it needs.
type Permission = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

export const fakeNotifications = {
  permission: { status: 'undetermined', canAskAgain: true } as Permission,
  afterRequest: { status: 'granted', canAskAgain: true } as Permission,
  token: 'ExponentPushToken[test-phone]',
};

export const AndroidImportance = { DEFAULT: 3, HIGH: 4 };
export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
export const getPermissionsAsync = jest.fn(async () => fakeNotifications.permission);
export const requestPermissionsAsync = jest.fn(async () => fakeNotifications.afterRequest);
export const getExpoPushTokenAsync = jest.fn(async () => ({
  type: 'expo',
  data: fakeNotifications.token,
}));
export const addNotificationResponseReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
