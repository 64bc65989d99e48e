import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakePorts, createScriptedBiometrics } from '../platform/fakes';
import { dayCopiesTaken, flush, renderApp } from '../testing/renderApp';

const caption = 'Acceso Biométrico';
const theSwitch = () => screen.getByRole('switch', { name: caption });

/** Each way a driver moves the biometric switch. */
const PRESSES: [string, () => void][] = [
  ['its caption', () => fireEvent.press(screen.getByText(caption))],
  ['its description', () => fireEvent.press(screen.getByText('Huella o rostro al abrir la app.'))],
  // How the phone reports a tap on the switch, or a screen reader's activation of it.
  ['the switch moving', () => fireEvent(theSwitch(), 'valueChange', true)],
  ['a press on the switch', () => fireEvent.press(theSwitch())],
];

describe('a switch row', () => {
  it.each(PRESSES)('moves once from %s: one fingerprint prompt, then on', async (_way, press) => {
    const biometrics = createScriptedBiometrics({ hardware: true, enrolled: true });
    const ports = createFakePorts({ biometrics });
    await renderApp({ ports });
    fireEvent.press(screen.getByRole('button', { name: 'Configuración' }));
    await screen.findByText(caption);

    await act(async () => press());
    await waitFor(() => expect(theSwitch().props.value).toBe(true));
    await flush();
    expect(biometrics.prompts).toHaveLength(1);
    expect(screen.queryAllByTestId('dialog')).toEqual([]);
    expect(JSON.parse(ports.store.data.get('@settings')!).biometricEnabled).toBe(true);
    // The change takes the day's copies, which the open sheet lists: the test ends once they are in.
    await dayCopiesTaken(ports);
  });
});
