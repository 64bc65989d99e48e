import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { setupCalendarLocale } from './src/forms/calendarLocale';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
// The native sign-in module is not in the test runtime; tests use the scripted sign-in port.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {},
  isErrorWithCode: () => false,
  statusCodes: {},
}));

setupCalendarLocale();
