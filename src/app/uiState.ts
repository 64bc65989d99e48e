import { useMemo, useReducer, useState } from 'react';

import type { TransactionKind } from '../forms/TransactionModal';
import type { TabKey } from './tabs';

/** What the frame shows: the active tab and which entry modal is open. */
export interface UiState {
  activeTab: TabKey;
  registroDiarioOpen: boolean;
  cargaCombustibleOpen: boolean;
  transactionOpen: boolean;
  transactionType: TransactionKind | null;
  selectedWalletId: string | null;
  settingsOpen: boolean;
}

const INITIAL_UI: UiState = {
  activeTab: 'dashboard',
  registroDiarioOpen: false,
  cargaCombustibleOpen: false,
  transactionOpen: false,
  transactionType: null,
  selectedWalletId: null,
  settingsOpen: false,
};

function reducer(state: UiState, patch: Partial<UiState>): UiState {
  return { ...state, ...patch };
}

/**
 * The frame's view state and the operations that open and close its modals.
 * `beforeChange` runs before any of them changes what is shown (the first
 * screen may be drawn from part of the ledger; any other needs all of it).
 */
export function useUiState(beforeChange?: () => void) {
  const [ui, dispatch] = useReducer(reducer, INITIAL_UI);
  const [before] = useState(() => beforeChange);
  const actions = useMemo(() => {
    const setUi = (patch: Partial<UiState>) => {
      before?.();
      dispatch(patch);
    };
    return {
      selectTab: (activeTab: TabKey) => setUi({ activeTab }),
      handleOpenModal: (type: TransactionKind, walletId?: string | null) =>
        setUi({ transactionType: type, selectedWalletId: walletId ?? null, transactionOpen: true }),
      handleCloseTransactionModal: () =>
        setUi({ transactionOpen: false, transactionType: null, selectedWalletId: null }),
      handleOpenRegistroDiarioModal: () => setUi({ registroDiarioOpen: true }),
      handleCloseRegistroDiarioModal: () => setUi({ registroDiarioOpen: false }),
      handleOpenCargaCombustibleModal: () => setUi({ cargaCombustibleOpen: true }),
      handleCloseCargaCombustibleModal: () => setUi({ cargaCombustibleOpen: false }),
      onOpenSettings: () => setUi({ settingsOpen: true }),
      onCloseSettings: () => setUi({ settingsOpen: false }),
    };
  }, [before]);
  return { ui, actions };
}

export type UiActions = ReturnType<typeof useUiState>['actions'];
