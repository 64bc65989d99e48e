import { waitFor } from '@testing-library/react-native';

/**
 * Waits until `done` holds, checking again as the flow under test moves on; fails with
 * `describe()` when it never does. No fixed pause: it ends as soon as the state is there.
 */
export async function until(done: () => boolean, describe: () => string = () => ''): Promise<void> {
  await waitFor(() => {
    if (!done()) throw new Error(`still waiting; ${describe()}`);
  });
}
