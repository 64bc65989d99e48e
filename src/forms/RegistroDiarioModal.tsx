/*
 * Takes one day's earnings for three wallets in a sheet with a quick and a complete tab. Both tabs
 * run on `useRegistroForm`, which keeps the typed texts, derives the total and has `checkRegistro`
 * turn the texts into numbers or a message. An accepted entry goes from `handleSubmit` through
 * `onGuardar` to the caller's `handleSaveRegistroDiario`, and the sheet is closed once that has
 * finished. The form state belongs to the mounted tab, so changing tabs starts the entry afresh.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { Pressable } from '../ui/Pressable';
import { Layer } from '../ui/Layer';

import type { ShowAlert } from '../core/dialog';
import {
  APPS_DISPONIBLES,
  WALLET_NAMES,
  type Billetera,
  type NewRegistroDiario,
} from '../core/records';
import { useTabRow } from '../ui/tabRow';
import { useThemedStyles, themedStyles } from '../ui/theme';
import { useBackClose } from '../ui/useBackClose';
import { useBodyShown } from '../ui/useDeferredOnWeb';
import { ButtonRow } from './ButtonRow';
import { CustomPicker } from './CustomPicker';
import { DateSelector } from './DateSelector';
import { checkRegistro, registroTotalTexto } from './entryRules';
import { useGlobalStyles } from './globalStyles';
import { InputRapido } from './InputRapido';
import { TextField } from './TextField';

/**
 * The app's name serves both as the text shown and as the value stored in the record.
 */
const APP_ITEMS = APPS_DISPONIBLES.map((a) => ({ label: a, value: a }));

/**
 * Both entry forms take these same props, so the modal builds one object and spreads it into
 * whichever tab is drawn.
 */
interface FormProps {
  /** The wallets the record will move: an entry that would overflow a balance is refused. */
  billeteras: readonly Billetera[];
  /**
   * The form counts as saving until this promise settles, so the promise has to cover the whole
   * save.
   */
  onGuardar(registro: NewRegistroDiario): Promise<void>;
  onCancelar(): void;
  now(): Date;
  showAlert: ShowAlert;
}

/** The amounts, the total and the save shared by the quick and the complete entry. */
function useRegistroForm({ billeteras, onGuardar, now, showAlert }: FormProps) {
  // Amounts are kept as typed text, so a half-typed "5." stays in the field as it is. Numbers
  // exist only in the checked result.
  const [efectivo, setEfectivo] = useState('');
  const [tarjetas, setTarjetas] = useState('');
  const [virtuales, setVirtuales] = useState('');
  // The starting choice has to be one of `APPS_DISPONIBLES` for the picker to show it by name.
  const [app, setApp] = useState<string>('Didi');
  // The function form calls `now` once per mount: the date is fixed when the form appears and does
  // not move on while the user types.
  const [fecha, setFecha] = useState(() => now());
  const [saving, setSaving] = useState(false);
  // Enter in the last field and the button reach the save alike, maybe twice before
  // the button greys: one save at a time.
  const busy = useRef(false);
  const texts = { efectivo, tarjetas, virtuales };
  // Worked out from the texts on each draw, so the total follows every keystroke without state of
  // its own to keep in step.
  const totalTexto = registroTotalTexto(texts);

  async function handleSubmit() {
    // The ref changes at once, whereas `saving` is seen only after the next draw; a second call in
    // between would still read it as false.
    if (busy.current) return;
    // A refused entry returns before `busy` is set and leaves the texts alone, so the user can
    // correct the amount and submit again.
    const check = checkRegistro(texts, billeteras);
    if (!check.ok) {
      showAlert({ title: 'Error', message: check.message });
      return;
    }
    const a = check.value;
    // Nothing is awaited between the test of `busy` and this line, so two calls cannot both get
    // past the test.
    busy.current = true;
    setSaving(true);
    try {
      await onGuardar({
        app,
        efectivo: a.efectivo,
        tarjetas: a.tarjetas,
        billeterasVirtuales: a.billeterasVirtuales,
        total: a.total,
        fecha,
      });
    } finally {
      // Released after a failure as well as a success. Without the `finally`, a rejected save
      // would leave the ref true and later submits would return at the top.
      busy.current = false;
      setSaving(false);
    }
  }

  return {
    efectivo,
    setEfectivo,
    tarjetas,
    setTarjetas,
    virtuales,
    setVirtuales,
    app,
    setApp,
    fecha,
    setFecha,
    saving,
    totalTexto,
    handleSubmit,
  };
}

/**
 * Enter walks the amounts in order, cash to cards to virtual wallets, and in the last field calls
 * `handleSubmit`, the same function the save button gets. The second and third fields need refs
 * for that walk; the first takes the focus by `autoFocus`.
 */
export function RegistroRapido(props: FormProps) {
  const styles = useThemedStyles(makeStyles);
  const globalStyles = useGlobalStyles();
  const f = useRegistroForm(props);
  const tarjetasRef = useRef<TextInput>(null);
  const virtualesRef = useRef<TextInput>(null);
  // On a short screen the fields scroll under the buttons, which stay in sight.
  return (
    <>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={globalStyles.formScroll}
        contentContainerStyle={globalStyles.formScrollContent}
      >
        <Text style={globalStyles.modalTitle}>Ingreso Rápido 💨</Text>
        <DateSelector date={f.fecha} onDateChange={f.setFecha} />
        <CustomPicker label="App" value={f.app} items={APP_ITEMS} onValueChange={f.setApp} />
        <View style={styles.fields}>
          <InputRapido
            label="Efectivo"
            accessibilityLabel={WALLET_NAMES.efectivo}
            value={f.efectivo}
            onChange={f.setEfectivo}
            autoFocus
            returnKeyType="next"
            onSubmitEditing={() => tarjetasRef.current?.focus()}
          />
          <InputRapido
            ref={tarjetasRef}
            label="Tarjetas"
            accessibilityLabel={WALLET_NAMES.tarjetas}
            value={f.tarjetas}
            onChange={f.setTarjetas}
            returnKeyType="next"
            onSubmitEditing={() => virtualesRef.current?.focus()}
          />
          <InputRapido
            ref={virtualesRef}
            label="Billeteras"
            accessibilityLabel={WALLET_NAMES.virtual}
            value={f.virtuales}
            onChange={f.setVirtuales}
            returnKeyType="done"
            onSubmitEditing={() => void f.handleSubmit()}
          />
        </View>
        <View style={styles.totalBox}>
          <Text style={styles.totalQuick}>{`Total: ${f.totalTexto}`}</Text>
        </View>
      </ScrollView>
      <ButtonRow onCancel={props.onCancelar} onSave={f.handleSubmit} saving={f.saving} />
    </>
  );
}

/**
 * The rows are matched by position with `refs`, `values` and `setters` in `RegistroCompleto`.
 * Reordering or adding a row here means changing those arrays in the same way, or an amount would
 * land in another wallet.
 */
const COMPLETE_FIELDS = [
  { caption: '💵 Efectivo ($)', key: 'efectivo' },
  { caption: '💳 Tarjetas/Plataforma ($)', key: 'tarjetas' },
  { caption: '📲 Billeteras Virtuales ($)', key: 'virtuales' },
] as const;

/**
 * Draws its fields by index. For i = 0 and 1, Enter focuses `refs[i + 1]`; i = 2 is the last
 * field, so Enter submits and the key reads "done". The 2 in those tests is the last index of a
 * three-row table and has to move with its length.
 */
export function RegistroCompleto(props: FormProps) {
  const styles = useThemedStyles(makeStyles);
  const globalStyles = useGlobalStyles();
  const f = useRegistroForm(props);
  // Written out as three calls because React needs the same hooks in the same order on each draw.
  // The array is new each time, but the ref objects in it stay the same.
  const refs = [useRef<TextInput>(null), useRef<TextInput>(null), useRef<TextInput>(null)];
  const values = [f.efectivo, f.tarjetas, f.virtuales];
  const setters = [f.setEfectivo, f.setTarjetas, f.setVirtuales];
  // Focuses the first amount 100 ms after mounting, and the cleanup cancels that if the form goes
  // away sooner. The empty dependency list keeps later draws from pulling the focus back while the
  // user types in another field. Using `refs[0]` from the first draw is sound because that ref
  // object does not change.
  useEffect(() => {
    const t = setTimeout(() => refs[0].current?.focus(), 100);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={globalStyles.formScroll}
        contentContainerStyle={globalStyles.formScrollContent}
      >
        <Text style={globalStyles.modalTitle}>Registro Completo 📊</Text>
        <DateSelector date={f.fecha} onDateChange={f.setFecha} />
        <CustomPicker label="App" value={f.app} items={APP_ITEMS} onValueChange={f.setApp} />
        {COMPLETE_FIELDS.map((field, i) => (
          <View key={field.key}>
            <TextField
              ref={refs[i]}
              caption={field.caption}
              value={values[i]}
              onChangeText={setters[i]}
              placeholder="0.00"
              keyboardType="decimal-pad"
              returnKeyType={i < 2 ? 'next' : 'done'}
              submitBehavior={i < 2 ? 'submit' : 'blurAndSubmit'}
              onSubmitEditing={() => (i < 2 ? refs[i + 1].current?.focus() : void f.handleSubmit())}
            />
          </View>
        ))}
        <View style={styles.totalBox}>
          <Text style={styles.totalCaption}>Total del Día:</Text>
          <Text style={styles.totalBig}>{f.totalTexto}</Text>
        </View>
      </ScrollView>
      <ButtonRow onCancel={props.onCancelar} onSave={f.handleSubmit} saving={f.saving} />
    </>
  );
}

export interface RegistroDiarioModalProps {
  modalVisible: boolean;
  billeteras: readonly Billetera[];
  /**
   * Asks the owner to hide the sheet, after a cancel or a finished save. The modal does not hide
   * itself: `modalVisible` has to turn false in answer.
   */
  handleCloseModal(): void;
  /** Returns once the entry is kept, or a promise of it. */
  handleSaveRegistroDiario(r: NewRegistroDiario): Promise<void> | void;
  now(): Date;
  showAlert: ShowAlert;
}

type Tab = 'rapido' | 'completo';
/**
 * `as const` keeps the keys as literals, so `setTab(key)` takes them without a cast, and
 * `satisfies` rejects a key that is not a `Tab`. Neither notices a `Tab` left out of the list.
 */
const SEGMENTS = [
  ['rapido', '💨 Rápido'],
  ['completo', '📊 Completo'],
] as const satisfies readonly (readonly [Tab, string])[];
/**
 * Taken from `SEGMENTS`, so the tab row knows the keys in the order the buttons are drawn.
 */
const SEGMENT_KEYS = SEGMENTS.map(([key]) => key);

/** A day's earnings by cash, cards and virtual wallets, quick or complete. */
export function RegistroDiarioModal({
  modalVisible,
  billeteras,
  handleCloseModal,
  handleSaveRegistroDiario,
  now,
  showAlert,
}: RegistroDiarioModalProps) {
  const styles = useThemedStyles(makeStyles);
  const globalStyles = useGlobalStyles();
  // The chosen tab outlives the modal's closing; the forms do not.
  const [tab, setTab] = useState<Tab>('rapido');
  const tabProps = useTabRow(SEGMENT_KEYS, tab, setTab);
  // Closing by Back goes through this hook; the `onRequestClose` given to `Layer` does nothing.
  useBackClose(modalVisible, handleCloseModal);
  // Holds back the form alone: the card and its tabs are drawn without it. The form's starting
  // date and first focus therefore date from the moment this turns true.
  const bodyShown = useBodyShown(modalVisible);
  // Closing is the last step, so a save that throws or rejects leaves the sheet open with the
  // typed entry. The error passes on to `handleSubmit`, whose `finally` frees the form again.
  async function handleGuardar(r: NewRegistroDiario) {
    // An entry kept at once closes the sheet in the same draw as the figures it changes.
    const kept = handleSaveRegistroDiario(r);
    // Awaiting undefined would still put off the closing to a later microtask, so a save that
    // returned no promise skips the `await`.
    if (kept) await kept;
    handleCloseModal();
  }
  const formProps: FormProps = {
    billeteras,
    onGuardar: handleGuardar,
    onCancelar: handleCloseModal,
    now,
    showAlert,
  };
  return (
    <Layer
      visible={modalVisible}
      animationType="slide"
      onRequestClose={() => undefined}
      label={tab === 'rapido' ? 'Ingreso Rápido 💨' : 'Registro Completo 📊'}
    >
      <View style={globalStyles.modalBackdrop}>
        <View style={globalStyles.modalCard} testID="registro-diario-card">
          <View style={styles.segments} role="tablist">
            {SEGMENTS.map(([key, text]) => (
              <Pressable
                key={key}
                {...tabProps(key)}
                accessibilityLabel={text}
                onPress={() => setTab(key)}
                style={[styles.segment, tab === key && styles.segmentActive]}
              >
                <Text style={[styles.segmentText, tab === key && styles.segmentTextActive]}>
                  {text}
                </Text>
              </Pressable>
            ))}
          </View>
          {bodyShown ? (
            tab === 'rapido' ? (
              <RegistroRapido key="rapido" {...formProps} />
            ) : (
              <RegistroCompleto key="completo" {...formProps} />
            )
          ) : null}
        </View>
      </View>
    </Layer>
  );
}

const makeStyles = themedStyles((c) => ({
  segments: {
    flexDirection: 'row',
    backgroundColor: c.sunken,
    borderRadius: 8,
    marginBottom: 12,
  },
  segment: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  segmentActive: { backgroundColor: c.buttonInfo },
  segmentText: { color: c.textMuted, fontWeight: '600' },
  segmentTextActive: { color: c.onAccent },
  fields: { marginTop: 8 },
  totalBox: {
    backgroundColor: c.sunken,
    borderRadius: 8,
    padding: 12,
    marginTop: 12,
    alignItems: 'center',
  },
  totalQuick: { color: c.income, fontWeight: 'bold', fontSize: 20 },
  totalCaption: { color: c.textMuted, fontWeight: '600' },
  totalBig: { color: c.income, fontWeight: 'bold', fontSize: 30 },
}));
