import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { setupCalendarLocale } from './src/forms/calendarLocale';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

setupCalendarLocale();
