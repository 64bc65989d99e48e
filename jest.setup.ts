import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { setupCalendarLocale } from './src/forms/calendarLocale';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
// The native sign-in module is not in the test runtime; tests use the scripted sign-in port.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {},
  isErrorWithCode: () => false,
  statusCodes: {},
}));

// The icon fonts are bundled, so the test runtime counts them as loaded: an icon
// that loaded its font first would draw a second time after whatever a test awaited.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

setupCalendarLocale();
