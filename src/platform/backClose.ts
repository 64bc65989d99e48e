import type { BackClosePort } from '../core/ports';

// Phones: each modal handles the system's back gesture itself (or, as chosen, ignores it).
export const backClose: BackClosePort = { open: () => () => undefined };
