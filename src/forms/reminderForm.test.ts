/*
 * Checks how the reminder editor's texts become a reminder, which message each bad text gives, and
 * that a saved reminder turns back into the texts it came from.
 */
import { reminderFromTexts, readDay, textsOf, type RecordatorioTexts } from './reminderForm';

/**
 * The defaults are valid by months alone, so each case overrides just the fields it is about.
 */
const texts = (fields: Partial<RecordatorioTexts> = {}): RecordatorioTexts => ({
  nombre: 'VTV',
  cadaKm: '',
  cadaMeses: '12',
  ultimoKm: '',
  ultimaFecha: '',
  ...fields,
});

describe('the reminder editor', () => {
  // Points are dropped as grouping, so 10.000 reads as 10000. Months count from 0 in Date, so 2 is
  // March.
  it.each([
    ['months only', texts(), { cadaKm: null, cadaMeses: 12, ultimoKm: null }],
    [
      'km only, with the last km',
      texts({ cadaKm: '10.000', cadaMeses: '', ultimoKm: '45000' }),
      { cadaKm: 10000, cadaMeses: null, ultimoKm: 45000 },
    ],
    [
      'both, with the last day at noon',
      texts({ cadaKm: '10000', ultimaFecha: '05/03/2026' }),
      { cadaKm: 10000, cadaMeses: 12, ultimaFecha: new Date(2026, 2, 5, 12) },
    ],
  ])('reads %s', (_, t, expected) => {
    const outcome = reminderFromTexts(t, 'id1');
    expect(outcome).toEqual({
      ok: true,
      recordatorio: expect.objectContaining({ id: 'id1', nombre: 'VTV', ...expected }),
    });
  });

  // Zero for both intervals counts as none given. 1,5 fails because only points are stripped, and
  // 31/02 fails because Date rolls it into March and the day no longer matches.
  it.each([
    [texts({ nombre: '  ' }), 'Poné un nombre al recordatorio.'],
    [texts({ cadaKm: '', cadaMeses: '' }), 'Indicá cada cuántos km, cada cuántos meses, o ambos.'],
    [
      texts({ cadaKm: '0', cadaMeses: '0' }),
      'Indicá cada cuántos km, cada cuántos meses, o ambos.',
    ],
    [texts({ cadaKm: 'mucho' }), '«Cada cuántos km» no es un número.'],
    [texts({ cadaMeses: '1,5' }), '«Cada cuántos meses» no es un número.'],
    [texts({ ultimoKm: '-4' }), '«Último km» no es un número.'],
    [texts({ ultimaFecha: '31/02/2026' }), '«Última vez» no es una fecha (DD/MM/AAAA).'],
  ])('refuses %j', (t, message) => {
    expect(reminderFromTexts(t, 'x')).toEqual({ ok: false, message });
  });

  it('shows a saved reminder as it reads it back', () => {
    // The day comes back padded, 1/2/2026 as 01/02/2026.
    const outcome = reminderFromTexts(texts({ cadaKm: '5000', ultimaFecha: '1/2/2026' }), 'x');
    expect(outcome.ok && textsOf(outcome.recordatorio)).toEqual(
      texts({ cadaKm: '5000', ultimaFecha: '01/02/2026' }),
    );
    // Null means no day was typed; undefined is what marks an unreadable one.
    expect(readDay('')).toBeNull();
  });
});
