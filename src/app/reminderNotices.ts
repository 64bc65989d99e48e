/** The reminders' local notifications: scheduled again whenever the reminders or the km change. */
import { useEffect } from 'react';

import type { AppData } from '../core/records';
import type { Ports } from '../core/ports';
import { avisosDeRecordatorios, kmActual } from '../reports/reminders';

/** Schedules the ledger's reminder notifications, if the driver allowed them; failures are logged. */
export async function syncReminderNotices(
  ports: Pick<Ports, 'notifications' | 'log' | 'clock'>,
  data: Pick<AppData, 'recordatorios' | 'jornadas' | 'mantenimientos'>,
): Promise<void> {
  try {
    if (!(await ports.notifications.isAllowed())) return;
    const km = kmActual(data.jornadas, data.mantenimientos);
    await ports.notifications.replaceAll(
      avisosDeRecordatorios(data.recordatorios, km, ports.clock.now()),
    );
  } catch (error) {
    ports.log.error('Error programando recordatorios:', error);
  }
}

/** Asks for permission (on saving a reminder: never before one is saved), then schedules. */
export async function allowReminderNotices(
  ports: Pick<Ports, 'notifications' | 'log' | 'clock'>,
  data: () => Pick<AppData, 'recordatorios' | 'jornadas' | 'mantenimientos'>,
): Promise<void> {
  try {
    if (!(await ports.notifications.requestPermission())) return;
  } catch (error) {
    ports.log.error('Error programando recordatorios:', error);
    return;
  }
  await syncReminderNotices(ports, data());
}

/** Keeps the scheduled notifications in step with the loaded ledger. */
export function useReminderNotices(
  ports: Ports,
  isLoaded: boolean,
  data: Pick<AppData, 'recordatorios' | 'jornadas' | 'mantenimientos'>,
): void {
  const { recordatorios, jornadas, mantenimientos } = data;
  useEffect(() => {
    if (!isLoaded) return;
    void syncReminderNotices(ports, { recordatorios, jornadas, mantenimientos });
  }, [ports, isLoaded, recordatorios, jornadas, mantenimientos]);
}
