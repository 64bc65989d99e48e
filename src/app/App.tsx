import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { defaultPorts } from '../platform';
import type { Ports } from '../core/ports';
import type { AppData } from '../core/records';
import { startDrawn } from '../ui/lazyPart';
import { ThemeProvider } from '../ui/theme';
import { useDeferredOnWeb } from '../ui/useDeferredOnWeb';
import { BackCloseContext } from '../ui/useBackClose';
import { localDayKey } from '../core/localDays';
import { ActiveScreen } from './ActiveScreen';
import { DialogHost } from './DialogHost';
import { EntryModals } from './EntryModals';
import { ErrorBoundary } from './ErrorBoundary';
import { createLedgerHandlers } from './ledgerHandlers';
import { OtherTabNotice } from './OtherTabNotice';
import { useReminderNotices } from './reminderNotices';
import { Shell } from './Shell';
import { ThemeColor } from './ThemeColor';
import { useBackup } from './useBackup';
import { useDrive } from './useDrive';
import { useLedger } from './useLedger';
import { useLock } from './useLock';
import { useRelock } from './useRelock';
import { useAutomaticCopies } from './useSnapshots';
import { usePersistentStorage, useSingleInstance, type SingleInstance } from './useSingleInstance';
import { useUiState } from './uiState';

export interface AppProps {
  /** Platform facilities; tests pass fakes. The same ports serve the whole run. */
  ports?: Ports;
}

/**
 * The app root: the frame over the ledger while this instance holds it, a
 * notice while another tab does.
 */
export default function App({ ports = defaultPorts }: AppProps) {
  const instance = useSingleInstance(ports);
  usePersistentStorage(ports);
  const { queue } = ports.dialogs;
  // A tab that shows the other-tab notice draws no first screen: its start is over once drawn.
  useEffect(() => {
    if (instance.holding === false) startDrawn();
  }, [instance.holding]);

  return (
    <SafeAreaProvider>
      <BackCloseContext.Provider value={ports.backClose}>
        {instance.holding ? (
          <LedgerApp ports={ports} letGoRef={instance.letGoRef} />
        ) : (
          // Without the ledger there is no chosen theme: the device's.
          <ThemeProvider choice="auto">
            {instance.holding === false ? <OtherTabNotice onUseHere={instance.takeOver} /> : null}
            {/* Questions wait for the tab to hold the ledger again. */}
            {queue ? <DialogHost queue={queue} noticesOnly /> : null}
          </ThemeProvider>
        )}
      </BackCloseContext.Provider>
    </SafeAreaProvider>
  );
}

/** The ledger's owner, the lock, the frame and the modal layer: mounted only while holding. */
function LedgerApp({ ports, letGoRef }: { ports: Ports; letGoRef: SingleInstance['letGoRef'] }) {
  const lock = useLock(ports);
  const book = useLedger(ports, { onLockRequested: lock.authenticate });
  const { ui, actions } = useUiState(book.drawWhole);
  const { current, run, ask } = book;
  const ops = useMemo(
    () => createLedgerHandlers({ current, run, ask }, ports),
    [current, run, ask, ports],
  );
  // A restore or a recalculation replaces the ledger whole: written first, then shown.
  const { replaceLedger, isStoreRead } = book;
  const backup = useBackup(ports, { current, replaceLedger, isStoreRead });
  const cloud = useDrive(ports, { current, replaceLedger, isStoreRead });
  const care = useMemo(() => ({ ...backup, ...cloud }), [backup, cloud]);
  const { data } = book;
  useRelock(ports, data.settings, () => void lock.authenticate());
  useReminderNotices(ports, book.isLoaded, data);
  const screen = useScreenLedger(book);
  // "Copias automáticas": taken after the saves, listed and restored in the settings sheet.
  // The day's copy waits for the screen to show the change: its writes would otherwise
  // take the frames the new figures are drawn in.
  const autoBackups = useAutomaticCopies(ports, book, ui.settingsOpen, {
    restore: backup.onRestoreBackup,
    onRestored: actions.onCloseSettings,
    isDrawn: screen.data === data,
  });
  const { letGo } = book;
  useEffect(() => {
    letGoRef.current = letGo;
  }, [letGoRef, letGo]);
  // Once the first figures are drawn, the other screens' files come while the page is idle,
  // so the first tap on a tab or sheet does not wait for one.
  // The first screen is drawn with the load's own update: drawn in slices after it, it came
  // later, and nothing can be tapped before it anyway. Its parts under the first view follow.
  const isScreenShown = book.isLoaded;
  // A tap on a tab marks it at once; the screen under it follows, drawn in short slices.
  const shownTab = useDeferredOnWeb(ui.activeTab);
  const { screenDrawn } = book;
  useEffect(() => {
    if (!isScreenShown) return;
    startDrawn();
    screenDrawn();
  }, [isScreenShown, screenDrawn]);
  const { queue } = ports.dialogs;

  return (
    // "Tema" of the settings; until the store is read, the device's own.
    <ThemeProvider choice={data.settings.theme}>
      <ThemeColor ports={ports} />
      {/* Whatever a screen or stored value does, the frame shows an error with a way out, never a blank page. */}
      <ErrorBoundary log={ports.log}>
        <Shell
          activeTab={ui.activeTab}
          onSelectTab={actions.selectTab}
          hideBalances={data.settings.hideBalances}
          onToggleHideBalances={ops.toggleHideBalances}
          onOpenSettings={actions.onOpenSettings}
          locked={lock.locked}
          unsaved={book.unsaved}
          onUnlock={() => void lock.authenticate()}
        >
          {/* The browser has no splash screen: nothing of the initial values shows before the load. */}
          {isScreenShown ? (
            <ActiveScreen
              tab={shownTab}
              data={screen.data}
              ops={ops}
              ui={actions}
              ports={ports}
              day={localDayKey(ops.now())}
              isWhole={screen.isWhole}
            />
          ) : null}
        </Shell>
        {lock.locked ? null : (
          <EntryModals
            ui={ui}
            actions={actions}
            data={data}
            ops={ops}
            care={care}
            autoBackups={autoBackups}
            ports={ports}
            showAlert={ports.dialogs.alert}
          />
        )}
      </ErrorBoundary>
      {/* While locked a dialog (which may name a wallet and an amount) waits for the unlock. */}
      {queue ? <DialogHost queue={queue} locked={lock.locked} /> : null}
    </ThemeProvider>
  );
}

/**
 * The ledger the screen under the sheets draws. A save's tap closes its sheet and shows its
 * message in its own frame; the screen's new figures follow right after, drawn in short
 * slices. The load's ledger is drawn at once, and so is a change of the settings: hiding
 * the balances hides every amount in the tap's own frame.
 */
function useScreenLedger(book: { data: AppData; isWhole: boolean; isLoaded: boolean }) {
  const { data, isWhole, isLoaded } = book;
  const live = useMemo(() => ({ data, isWhole, isLoaded }), [data, isWhole, isLoaded]);
  const drawn = useDeferredOnWeb(live);
  return drawn.isLoaded && drawn.data.settings === data.settings ? drawn : live;
}
