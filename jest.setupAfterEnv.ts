import { configure } from '@testing-library/react-native';

import { loadAllParts } from './src/ui/lazyPart';

// A loaded CI machine can take seconds to render the whole app once; the
// waits are for behaviour, not for speed, so they get room.
configure({ asyncUtilTimeout: 15000 });

// React's "not wrapped in act(...)" warning means an update reached the screen
// after what the test waited for: each one fails the test it came in. React
// Native's lists are the exception: they work out which cells to draw on a
// 50 ms timer after an update, which a test could only wait out by the clock.
const actWarnings: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const [message, component] = args;
  if (
    typeof message === 'string' &&
    message.includes('not wrapped in act(') &&
    component !== 'VirtualizedList'
  ) {
    actWarnings.push(`${String(component)} in "${expect.getState().currentTestName ?? ''}"`);
  }
  consoleError(...args);
};
function failOnActWarnings() {
  if (actWarnings.length === 0) return;
  const found = actWarnings.splice(0);
  throw new Error(`Updates outside act(...):\n${found.join('\n')}`);
}
afterEach(failOnActWarnings);
afterAll(failOnActWarnings);
// The parts the web loads on first use draw at once in tests: their modules are there
// before the first test of a file draws.
beforeAll(() => loadAllParts());
