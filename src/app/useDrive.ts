import { useCallback, useMemo, useRef, useState } from 'react';

import type { Ports } from '../core/ports';
import { backupText } from '../storage/backup';
import {
  connectionFailure,
  DRIVE_OFFLINE_MESSAGE,
  DRIVE_TIMEOUT_MESSAGE,
  restoreBackupFromDrive,
  uploadBackupToDrive,
  type DriveDeps,
} from '../storage/drive';
import { handleRestoreBackup, type LedgerAccess } from './useBackup';

type DrivePorts = Pick<
  Ports,
  | 'googleSignIn'
  | 'drive'
  | 'dialogs'
  | 'log'
  | 'store'
  | 'files'
  | 'share'
  | 'clock'
  | 'clipboard'
  | 'storeName'
>;

/** A sign-in that failed for want of a connection says so in Spanish, whatever the platform's words. */
function signInErrorText(error: unknown): string {
  const connection = connectionFailure(error);
  if (connection) return connection === 'timeout' ? DRIVE_TIMEOUT_MESSAGE : DRIVE_OFFLINE_MESSAGE;
  return error instanceof Error ? error.message : String(error);
}

/** Configures the Google sign-in; run at start and before every sign-in. */
export async function configureGoogleSignIn(ports: Pick<Ports, 'googleSignIn'>): Promise<void> {
  await ports.googleSignIn.configure();
}

/** The interactive sign-in: true when signed in; every other outcome has told its own story. */
export async function signInWithGoogle(ports: DrivePorts): Promise<boolean> {
  const { log, dialogs } = ports;
  let result;
  try {
    await configureGoogleSignIn(ports);
    result = await ports.googleSignIn.signIn();
  } catch (error) {
    result = { kind: 'failed', error } as const;
  }
  switch (result.kind) {
    case 'signedIn':
      return true;
    case 'cancelled':
      log.log('Usuario canceló login');
      return false;
    case 'inProgress':
      log.log('Login en proceso');
      return false;
    case 'playServicesUnavailable':
      dialogs.alert({ title: 'Error', message: 'Google Play Services no disponible' });
      return false;
    case 'notConfigured':
      dialogs.alert({
        title: 'Error',
        message: 'Esta versión de la app no tiene configurado el acceso a Google.',
      });
      return false;
    case 'failed':
      log.error('Error Login Google', result.error);
      dialogs.alert({ title: 'Error Login', message: signInErrorText(result.error) });
      return false;
  }
}

function driveDeps(ports: DrivePorts): DriveDeps {
  return {
    fetch: ports.drive.fetch,
    baseUrl: ports.drive.baseUrl,
    getAccessToken: () => ports.googleSignIn.getAccessToken(),
    log: ports.log,
    timeoutMs: ports.drive.timeoutMs,
    startTimer: ports.drive.startTimer,
  };
}

/** Signs in and uploads the current ledger as a new Drive file. */
export async function handleCloudBackup(ports: DrivePorts, book: LedgerAccess): Promise<void> {
  try {
    if (!(await signInWithGoogle(ports))) return;
    const result = await uploadBackupToDrive(backupText(book.current()), driveDeps(ports));
    if (result.kind === 'uploaded') {
      ports.dialogs.alert({
        title: '✅ Respaldo Exitoso',
        message: 'Tus datos se guardaron en tu Google Drive correctamente.',
      });
    } else {
      ports.dialogs.alert({ title: 'Error Backup', message: result.message });
    }
  } catch {
    ports.dialogs.alert({
      title: 'Error',
      message: 'No se pudo completar el respaldo en la nube.',
    });
  }
}

async function restoreFromDrive(ports: DrivePorts, book: LedgerAccess): Promise<void> {
  try {
    if (!(await signInWithGoogle(ports))) return;
    const result = await restoreBackupFromDrive(driveDeps(ports));
    if (result.kind === 'found' && result.text) {
      await handleRestoreBackup(ports, book, result.text);
      return;
    }
    if (result.kind === 'notFound') {
      ports.dialogs.alert({
        title: 'No encontrado',
        message: 'No se encontró ningún archivo de respaldo.',
      });
    } else if (result.kind === 'failed') {
      ports.dialogs.alert({ title: 'Error Restaurando', message: result.message });
    }
    ports.dialogs.alert({
      title: 'Aviso',
      message: 'No se encontraron copias de seguridad o se canceló la operación.',
    });
  } catch {
    ports.dialogs.alert({ title: 'Error', message: 'Fallo al restaurar desde Drive.' });
  }
}

/** Runs one Drive flow to its end; the settings sheet's hook lets only one run at a time. */
export type DriveRunner = (flow: () => Promise<void>) => Promise<void>;

/** Asks first: the Drive copy replaces the whole ledger. Signs in only on "Restaurar". */
export function handleCloudRestore(
  ports: DrivePorts,
  book: LedgerAccess,
  run: DriveRunner = (flow) => flow(),
): void {
  ports.dialogs.alert({
    title: '📥 Recuperar Datos',
    message: 'Esto reemplazará tus datos actuales por la última copia de Google Drive. ¿Continuar?',
    buttons: [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Restaurar',
        style: 'destructive',
        onPress: () => void run(() => restoreFromDrive(ports, book)),
      },
    ],
  });
}

/**
 * The settings sheet's two Drive operations and whether one is running. One
 * runs at a time: a second press while a call is on its way starts nothing.
 */
export function useDrive(ports: Ports, book: LedgerAccess) {
  const { current, replaceLedger, isStoreRead } = book;
  const [isDriveBusy, setDriveBusy] = useState(false);
  // Two presses can come before the sheet is drawn again with its buttons off.
  const running = useRef(false);
  const exclusive = useCallback<DriveRunner>(async (flow) => {
    if (running.current) return;
    running.current = true;
    setDriveBusy(true);
    try {
      await flow();
    } finally {
      running.current = false;
      setDriveBusy(false);
    }
  }, []);
  return useMemo(() => {
    const access = { current, replaceLedger, isStoreRead };
    return {
      onCloudBackup: () => exclusive(() => handleCloudBackup(ports, access)),
      onCloudRestore: () => {
        if (!running.current) handleCloudRestore(ports, access, exclusive);
      },
      isDriveBusy,
    };
  }, [ports, current, replaceLedger, isStoreRead, exclusive, isDriveBusy]);
}
