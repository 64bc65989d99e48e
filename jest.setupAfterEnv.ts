import { configure } from '@testing-library/react-native';

import { loadAllParts } from './src/ui/lazyPart';

// A loaded CI machine can take seconds to render the whole app once; the
// waits are for behaviour, not for speed, so they get room.
configure({ asyncUtilTimeout: 15000 });

// The parts the web loads on first use draw at once in tests: their modules are there
// before the first test of a file draws.
beforeAll(() => loadAllParts());
