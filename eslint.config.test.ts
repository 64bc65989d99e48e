/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The project's own config, handed over as an object: ESLint's loader would import() it, which Jest does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the object above is the
 * whole configuration. The sample paths are relative and resolve against cwd, the repository root,
 * which is what the config's path patterns have to match.
 */
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

// One wrong import per layer rule, linted as if it were a line of the named file.

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The code comes from the string, while the
  // path decides which config entries apply to it.
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  // A sample line may break other rules too, such as one on unused imports, so only the two rules
  // that guard layers count. A parse error has a null ruleId and is dropped here as well: a sample
  // must parse for its empty list to mean anything.
  return result.messages
    .filter(
      (m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'no-restricted-imports',
    )
    .map((m) => m.message);
}

describe('the layer rules', () => {
  // Type-only imports are listed because they must be refused like the others. Where
  // import/no-restricted-paths does the refusing, the imported module has to exist, since that
  // rule passes over paths it cannot resolve.
  it.each([
    [
      'core/ reaching reports/',
      'src/core/ledger.ts',
      "import { formatearMoneda } from '../reports/format';",
    ],
    [
      'core/ reaching platform/ for a type',
      'src/core/records.ts',
      "import type { Ports } from '../platform';",
    ],
    [
      'reports/ reaching storage/',
      'src/reports/csv.ts',
      "import { STORE_KEYS } from '../storage/storeKeys';",
    ],
    [
      'storage/ reaching vehicle/',
      'src/storage/backup.ts',
      "import { readOdometer } from '../vehicle/shift';",
    ],
    [
      'platform/ reaching storage/',
      'src/platform/store.ts',
      "import { STORE_KEYS } from '../storage/storeKeys';",
    ],
    [
      'ui/ reaching screens/',
      'src/ui/theme.ts',
      "import { historialRow } from '../screens/historialItems';",
    ],
    [
      'a screen reaching services/',
      'src/screens/HistorialScreen.tsx',
      "import { exportToCSV } from '../services/csvExport';",
    ],
    [
      'a form reaching platform/',
      'src/forms/TransactionModal.tsx',
      "import { defaultPorts } from '../platform';",
    ],
    ['a vehicle tab reaching app/', 'src/vehicle/KmTab.tsx', "import { TABS } from '../app/tabs';"],
    ['a service reaching app/', 'src/services/tracker.ts', "import { TABS } from '../app/tabs';"],
    [
      'a service reaching react-native',
      'src/services/csvExport.ts',
      "import { View } from 'react-native';",
    ],
    [
      'a pure rule reaching a .tsx file for a type',
      'src/forms/walletItems.ts',
      "import type { CustomPickerProps } from './CustomPicker';",
    ],
    [
      'a pure rule reaching ui/',
      'src/screens/historialItems.ts',
      "import { COLORS } from '../ui/theme';",
    ],
    [
      'a pure rule reaching expo',
      'src/vehicle/shift.ts',
      "import * as Location from 'expo-location';",
    ],
    [
      'production code reaching the test helpers',
      'src/storage/ledgerStore.ts',
      "import { makeRegistro } from '../testing/fixtures';",
    ],
    [
      "a screen taking the library's pressable",
      'src/screens/HistorialScreen.tsx',
      "import { Pressable, Text } from 'react-native';",
    ],
  ])('refuse %s', async (_name, file, code) => {
    // Any message will do, so rewording one or moving a ban from one rule to the other keeps the
    // row passing.
    expect(await layerErrors(file, code)).not.toEqual([]);
  });

  // The other side of the table above, so a rule that grows too wide fails here. The storeKeys
  // import refused in src/reports/csv.ts, for example, is accepted in src/services/csvExport.ts.
  it.each([
    ['app/ taking the ports', 'src/app/App.tsx', "import { defaultPorts } from '../platform';"],
    [
      'platform/ taking a contract',
      'src/platform/store.ts',
      "import type { KeyValueStore } from '../core/ports';",
    ],
    [
      'a service taking storage/',
      'src/services/csvExport.ts',
      "import { STORE_KEYS } from '../storage/storeKeys';",
    ],
    [
      'a screen taking ui/ and a form',
      'src/screens/HistorialScreen.tsx',
      "import { COLORS } from '../ui/theme';\nimport { walletItems } from '../forms/walletItems';",
    ],
    ['a hook taking react', 'src/forms/useFieldChain.ts', "import { useRef } from 'react';"],
    [
      "a screen taking the app's pressable",
      'src/screens/HistorialScreen.tsx',
      "import { Text } from 'react-native';\nimport { Pressable } from '../ui/Pressable';",
    ],
    [
      "the browser's pressable falling back on the library's",
      'src/ui/Pressable.web.tsx',
      "import { Pressable } from 'react-native';",
    ],
    [
      'a test taking anything',
      'src/core/ledger.test.ts',
      "import { defaultPorts } from '../platform';",
    ],
  ])('allow %s', async (_name, file, code) => {
    // Comparing with an empty array prints the offending messages on failure; in rows with two
    // imports, both must pass.
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
