import { configure } from '@testing-library/react-native';

// A loaded CI machine can take seconds to render the whole app once; the
// waits are for behaviour, not for speed, so they get room.
configure({ asyncUtilTimeout: 15000 });
