/*
 * Renders the row with the biometric lock off and on, checking that it draws nothing in the first
 * case and passes the switch's new value to its caller in the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LockOnReturnRow } from './LockOnReturnRow';

describe('LockOnReturnRow', () => {
  it('is not shown while the biometric lock is off', () => {
    render(<LockOnReturnRow biometricEnabled={false} value onValueChange={() => undefined} />);
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('Bloquear al volver')).toBeNull();
  });

  it('shows its texts and reports the switch', () => {
    const changes: boolean[] = [];
    render(
      <LockOnReturnRow biometricEnabled value={false} onValueChange={(v) => changes.push(v)} />,
    );
    expect(
      screen.getByText('Pide tu huella si la app estuvo 5 minutos en segundo plano.'),
    ).toBeTruthy();
    fireEvent(screen.getByLabelText('Bloquear al volver'), 'valueChange', true);
    expect(changes).toEqual([true]);
  });
});
