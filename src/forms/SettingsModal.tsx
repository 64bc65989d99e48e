/*
 * Draws the settings sheet and, nested inside it, a second sheet for pasting a backup. The
 * settings themselves stay with the parent: rows show what the `settings` prop holds, and a change
 * travels out through a callback and comes back as new props. Local state covers only the paste
 * sheet, namely whether it is open, the text pasted so far and a counter that renews its field. A
 * restore from pasted text or from a file closes the sheet only when its promise yields true, so a
 * failed one leaves the user where they were.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Pressable } from '../ui/Pressable';

import type { ShowAlert } from '../core/dialog';
import { THEME_CHOICES, type Settings, type ThemeChoice } from '../core/records';
import type { SnapshotSummary } from '../storage/snapshots';
import { plainDecimal } from '../reports/format';
import { checkWeeklyGoal } from './entryRules';
import { AutoBackupsCard } from '../ui/AutoBackupsCard';
import { LockOnReturnRow } from '../ui/LockOnReturnRow';
import { Layer } from '../ui/Layer';
import { SwitchRow, useSwitchRowStyles } from '../ui/SwitchRow';
import { useTheme, useThemedStyles, themedStyles } from '../ui/theme';
import { useBackClose } from '../ui/useBackClose';
import { useBodyShown } from '../ui/useDeferredOnWeb';

/**
 * Used twice in the busy row, as the visible text and as the accessibility label, so that what is
 * read aloud and what is seen stay the same.
 */
const DRIVE_BUSY_TEXT = 'Conectando con Google Drive…';

export interface SettingsModalProps {
  visible: boolean;
  /**
   * The sheet keeps no copy of these values. A switch, theme choice or goal therefore changes on
   * screen only once the parent passes new settings.
   */
  settings: Settings;
  /**
   * Called by "Cerrar", by the layer's close request, by the back handling and after a successful
   * restore. It has to lead to `visible` becoming false, since nothing in here hides the sheet by
   * itself.
   */
  onClose(): void;
  /**
   * Each call from this sheet carries just the one key that changed, for example `{ hideBalances:
   * true }`, so the receiver must keep the other settings as they are.
   */
  onUpdateSettings(partial: Partial<Settings>): void;
  /** The lock switch moved: turning on asks for the hardware and a verification first. */
  onToggleBiometric(value: boolean): void;
  /**
   * Returns nothing to wait for, like `onCloudRestore`: the sheet stays open after the tap and
   * learns of progress only through `isDriveBusy`.
   */
  onCloudBackup(): void;
  onCloudRestore(): void;
  /** A Drive call is on its way: its buttons wait for it to end. */
  isDriveBusy: boolean;
  onRecalcularSaldos(): void;
  onManualBackup(): void;
  /** False when the text is no valid backup (the root has said so). */
  onRestoreBackup(text: string): Promise<boolean>;
  /** Picks a backup file and restores it as a pasted text; false when nothing was restored. */
  onRestoreFromFile(): Promise<boolean>;
  onVerDiagnostico(): void;
  /** "Copias automáticas", newest first. */
  autoBackups: readonly SnapshotSummary[];
  /** Asks before anything is replaced, then restores as a pasted text. */
  onRestoreAutoBackup(summary: SnapshotSummary): void;
  /**
   * Within this sheet it reports two refusals, an empty paste field and a weekly goal that fails
   * its check. The outcome of a restore is left to the restore callbacks.
   */
  showAlert: ShowAlert;
}

/**
 * Props of the buttons in the data card. The three optional flags default to off, which gives a
 * plain, enabled text link.
 */
interface LinkProps {
  label: string;
  /**
   * Paints the label and, when `outlined` is set, the border as well, so the two match.
   */
  color: string;
  onPress(): void;
  outlined?: boolean;
  bold?: boolean;
  disabled?: boolean;
}

/**
 * One button in two looks: a bordered box when `outlined`, otherwise a bare text link. `disabled`
 * goes to three places because each does a different job: the Pressable's own prop stops the
 * press, the accessibility state announces it, and the style dims the whole button to half
 * opacity. In this sheet only the two Drive buttons pass it.
 */
function Action({ label, color, onPress, outlined, bold, disabled = false }: LinkProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        outlined ? [styles.outlined, { borderColor: color }] : styles.link,
        disabled ? styles.disabled : null,
      ]}
    >
      <Text
        style={[
          outlined ? styles.outlinedText : styles.linkText,
          { color },
          bold ? styles.bold : null,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Typed as a full Record, so a new member of `ThemeChoice` does not compile until it has a label
 * here. The order on screen comes from `THEME_CHOICES`, not from the order of these keys.
 */
const THEME_LABELS: Record<ThemeChoice, string> = {
  auto: 'Automático',
  light: 'Claro',
  dark: 'Oscuro',
};

/** "Tema": three choices side by side, one of them chosen. */
function ThemeRow({ value, onChange }: { value: ThemeChoice; onChange(v: ThemeChoice): void }) {
  const styles = useThemedStyles(makeStyles);
  const switchRowStyles = useSwitchRowStyles();
  // `themeRow` comes after the shared row style because later entries in a style array win: it
  // turns the row into a column, putting the choices below the texts at full width.
  return (
    <View style={[switchRowStyles.row, styles.themeRow]}>
      <Text style={switchRowStyles.caption}>Tema</Text>
      <Text style={switchRowStyles.description}>Automático sigue el ajuste del teléfono.</Text>
      <View style={styles.themeChoices} role="radiogroup" aria-label="Tema">
        {THEME_CHOICES.map((choice) => {
          // Derived from the prop on each render and not stored, so at most one choice is marked.
          // With `value` equal to 'dark', 'auto' and 'light' give false and only "Oscuro" gets the
          // chosen colours and `aria-checked`.
          const isChosen = choice === value;
          // Tapping the choice that is already chosen still calls `onChange` with the same value;
          // nothing here filters it out.
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={THEME_LABELS[choice]}
              aria-checked={isChosen}
              onPress={() => onChange(choice)}
              style={[styles.themeChoice, isChosen && styles.themeChosen]}
            >
              <Text style={[styles.themeText, isChosen && styles.themeTextChosen]}>
                {THEME_LABELS[choice]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The settings sheet: the lock, hidden balances, the theme, data care and the weekly goal. */
export function SettingsModal(props: SettingsModalProps) {
  // The raw palette is needed beside `styles` for colours handed over as props, such as an
  // Action's `color`, the spinner's colour and the placeholder colour.
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const switchRowStyles = useSwitchRowStyles();
  const { visible, settings, onClose, onUpdateSettings, showAlert } = props;
  // Not enough on its own to show the paste sheet: both the inner Layer and its back handling
  // combine it with `visible`, so that sheet never shows while the settings sheet is hidden.
  const [restoreOpen, setRestoreOpen] = useState(false);
  // The pasted text is read when "Restaurar" is pressed, never drawn again: a backup of years
  // is millions of characters, which a controlled field would redraw on every change.
  const restoreText = useRef('');
  // A new field, empty, each time the sheet closes.
  const [restoreField, setRestoreField] = useState(0);

  // The single way out of the paste sheet, shared by "Cancelar", the layer's close request, the
  // back handling and a successful restore. Closing and discarding the text belong together here;
  // setting `restoreOpen` to false elsewhere would leave the old text behind.
  function closeRestore() {
    setRestoreOpen(false);
    // The ref has to be cleared by hand, because replacing the field does not report a change.
    // Otherwise the next opening would show an empty field while "Restaurar" still submitted the
    // previous text.
    restoreText.current = '';
    // The counter is the `key` of the paste field. Going from 0 to 1 makes React discard the old
    // input and mount a new one, which is how a field without a `value` prop gets emptied.
    setRestoreField((n) => n + 1);
  }
  // Hooks must run in the same order on every render, so the condition is passed as an argument
  // here and in the second call below instead of wrapping the call in an `if`.
  useBackClose(visible, onClose);
  // While the sheet is visible and this is still false, only the header is drawn. The `!visible`
  // test where it is used keeps the body in place once closing begins, whatever this value is
  // then.
  const bodyShown = useBodyShown(visible);
  useBackClose(visible && restoreOpen, closeRestore);

  // Submits the pasted text. On false both the paste sheet and its text stay, so the user can
  // correct the text and press again without pasting anew.
  async function handleRestoreSubmit() {
    const text = restoreText.current;
    // Trimming serves the test alone: a field of only spaces or line breaks counts as empty, while
    // any other text is passed on exactly as pasted.
    if (!text.trim()) {
      showAlert({ title: 'Error', message: 'El campo está vacío' });
      return;
    }
    if (await props.onRestoreBackup(text)) {
      // Clears and closes the paste sheet before asking the parent to close the settings sheet, so
      // that the next opening of the settings starts without the paste sheet on top.
      closeRestore();
      onClose();
    }
  }

  // Started from a link on the settings sheet itself, with no paste sheet open, so there is only
  // `onClose` to call. When nothing was restored the settings sheet simply stays.
  async function handleRestoreFromFile() {
    if (await props.onRestoreFromFile()) onClose();
  }

  // The paste Layer is a child of the settings Layer, placed after its content, and has its own
  // close request: dismissing it runs `closeRestore` and leaves the settings sheet open.
  return (
    <Layer visible={visible} animationType="slide" onRequestClose={onClose} label="Configuración">
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              Configuración
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              onPress={onClose}
              style={styles.closeTarget}
            >
              <Text style={styles.close}>Cerrar</Text>
            </Pressable>
          </View>
          {/* The header answers the tap; the rows follow while the sheet slides in, and a
              closing sheet slides away whole. */}
          {bodyShown || !visible ? (
            <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
              <Text style={styles.section}>SEGURIDAD</Text>
              <SwitchRow
                caption="Acceso Biométrico"
                description="Huella o rostro al abrir la app."
                value={settings.biometricEnabled}
                onValueChange={props.onToggleBiometric}
              />
              <LockOnReturnRow
                biometricEnabled={settings.biometricEnabled}
                value={settings.lockOnReturn}
                onValueChange={(v) => onUpdateSettings({ lockOnReturn: v })}
              />
              <SwitchRow
                caption="Modo Incógnito"
                description="Oculta saldos en las pantallas."
                value={settings.hideBalances}
                onValueChange={(v) => onUpdateSettings({ hideBalances: v })}
              />

              <Text style={styles.section}>PANTALLA</Text>
              <ThemeRow value={settings.theme} onChange={(theme) => onUpdateSettings({ theme })} />

              <Text style={styles.section}>RESPALDO AUTOMÁTICO GOOGLE DRIVE</Text>
              <View style={styles.card}>
                <Text style={styles.cardText}>
                  Guarda tus datos en tu cuenta de Google con un solo toque.
                </Text>
                <Action
                  outlined
                  label="☁️ Guardar en Google Drive"
                  color={c.income}
                  onPress={props.onCloudBackup}
                  disabled={props.isDriveBusy}
                />
                <Action
                  outlined
                  label="📥 Recuperar Datos"
                  color={c.restore}
                  onPress={props.onCloudRestore}
                  disabled={props.isDriveBusy}
                />
                {props.isDriveBusy ? (
                  <View
                    style={styles.busy}
                    accessible
                    accessibilityRole="progressbar"
                    accessibilityLabel={DRIVE_BUSY_TEXT}
                    accessibilityLiveRegion="polite"
                    accessibilityState={{ busy: true }}
                  >
                    {/* The row itself is the progress bar; the spinner's own would be a second one. */}
                    <ActivityIndicator
                      color={c.income}
                      importantForAccessibility="no-hide-descendants"
                      accessibilityElementsHidden
                    />
                    <Text style={styles.busyText}>{DRIVE_BUSY_TEXT}</Text>
                  </View>
                ) : null}
                <Action
                  outlined
                  label="🔄 Recalcular Saldos"
                  color={c.repair}
                  onPress={props.onRecalcularSaldos}
                />
                <View style={styles.divider} />
                <Text style={styles.small}>Opciones Avanzadas</Text>
                <Action
                  label="📤 Exportar Archivo (Manual)"
                  color={c.link}
                  onPress={props.onManualBackup}
                />
                <Action
                  label="📥 Importar Texto/JSON (Manual)"
                  color={c.restore}
                  onPress={() => setRestoreOpen(true)}
                />
                <Action
                  label="📂 Restaurar desde archivo"
                  color={c.restore}
                  onPress={() => void handleRestoreFromFile()}
                />
                <View style={styles.divider} />
                <Action
                  bold
                  label="🔍 DEBUG: Ver Diagnóstico de Saldos"
                  color={c.expense}
                  onPress={props.onVerDiagnostico}
                />
              </View>
              <View style={[styles.card, styles.nextCard]}>
                <AutoBackupsCard
                  summaries={props.autoBackups}
                  onRestore={props.onRestoreAutoBackup}
                />
              </View>

              <Text style={styles.section}>METAS DE INGRESOS</Text>
              <View style={switchRowStyles.row}>
                <View style={switchRowStyles.rowText}>
                  <Text style={switchRowStyles.caption}>Objetivo Semanal ($)</Text>
                  <Text style={switchRowStyles.description}>
                    Tu meta de facturación bruta por semana.
                  </Text>
                </View>
                <TextInput
                  accessibilityLabel="Objetivo Semanal ($)"
                  style={styles.goal}
                  keyboardType="numeric"
                  placeholder="0"
                  placeholderTextColor={c.placeholder}
                  value={settings.weeklyGoal ? plainDecimal(settings.weeklyGoal) : ''}
                  onChangeText={(t) => {
                    // A refused goal leaves the field with the goal it had.
                    const check = checkWeeklyGoal(t);
                    // Runs on every edit, not when the field loses focus, so an accepted goal is
                    // sent out keystroke by keystroke. The field shows the stored goal through
                    // `plainDecimal`, and a goal of 0 appears as an empty field with the "0"
                    // placeholder.
                    if (check.ok) onUpdateSettings({ weeklyGoal: check.value });
                    else showAlert({ title: 'Error', message: check.message });
                  }}
                />
              </View>
            </ScrollView>
          ) : null}
        </View>
      </View>

      <Layer
        visible={visible && restoreOpen}
        animationType="slide"
        onRequestClose={closeRestore}
        label="Restaurar Copia"
      >
        <View style={styles.backdrop}>
          <View style={[styles.sheet, styles.restoreSheet]} testID="restaurar-copia">
            <Text style={styles.title} accessibilityRole="header">
              Restaurar Copia
            </Text>
            <Text style={styles.hint}>Pega aquí el texto de tu copia de seguridad.</Text>
            <ScrollView style={styles.pasteArea}>
              <TextInput
                key={restoreField}
                accessibilityLabel="Texto de la copia"
                // A backup is JSON, left to right: a browser asked to find the direction of each
                // line ("auto") lays out a pasted text of millions of characters for many seconds.
                dir="ltr"
                multiline
                placeholder="{ ... datos ... }"
                placeholderTextColor={c.placeholder}
                onChangeText={(text) => {
                  // Receives the field's whole text each time, not just the added part, so a plain
                  // overwrite is enough. Writing to a ref causes no render.
                  restoreText.current = text;
                }}
                style={styles.pasteInput}
                autoCorrect={false}
                autoCapitalize="none"
              />
            </ScrollView>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancelar"
                onPress={closeRestore}
                style={[styles.button, styles.cancelButton]}
              >
                <Text style={styles.cancelText}>Cancelar</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Restaurar"
                onPress={() => void handleRestoreSubmit()}
                style={[styles.button, styles.restoreButton]}
              >
                <Text style={styles.restoreText}>Restaurar</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Layer>
    </Layer>
  );
}

/**
 * Built from the palette `c`, which supplies every colour here, while sizes and spacing are the
 * same in all themes. Entries such as `restoreSheet`, `themeChosen` and `themeTextChosen` are
 * partial and must come after their base style in an array: `restoreSheet` turns the sheet's 90%
 * height into 80%. For `closeTarget`, a height of 44 with margins of -13 above and below takes up
 * only 44 - 26 = 18 points in the header row.
 */
const makeStyles = themedStyles((c) => ({
  backdrop: { flex: 1, backgroundColor: c.overlay, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    height: '90%',
    backgroundColor: c.surfaceAlt,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  restoreSheet: { height: '80%', padding: 16 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  body: { paddingBottom: 32 },
  title: { fontSize: 20, fontWeight: 'bold', color: c.text },
  close: { color: c.link, fontSize: 16, fontWeight: '600' },
  // A 44-point target around "Cerrar", its margin keeping the header's height; the text
  // keeps the header's padding from the screen's edge.
  closeTarget: {
    minHeight: 44,
    minWidth: 44,
    marginVertical: -13,
    justifyContent: 'center',
    alignItems: 'center',
  },
  section: {
    color: c.textMuted,
    fontSize: 12,
    marginTop: 20,
    marginBottom: 6,
    marginHorizontal: 16,
    textTransform: 'uppercase',
  },
  card: { backgroundColor: c.surface, padding: 14, marginHorizontal: 12, borderRadius: 10 },
  nextCard: { marginTop: 8 },
  cardText: { color: c.text, marginBottom: 10 },
  outlined: {
    borderWidth: 1.5,
    borderRadius: 8,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
    marginTop: 8,
    alignItems: 'center',
  },
  outlinedText: { fontSize: 15, fontWeight: '600' },
  link: { paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  linkText: { fontSize: 13 },
  bold: { fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  busyText: { color: c.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginTop: 14 },
  small: { color: c.textMuted, fontSize: 12, marginTop: 10 },
  goal: {
    width: 110,
    minHeight: 44,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    padding: 8,
    textAlign: 'right',
    color: c.text,
    backgroundColor: c.surface,
  },
  hint: { color: c.textMuted, marginTop: 6, marginBottom: 10 },
  pasteArea: {
    flex: 1,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    backgroundColor: c.surface,
  },
  pasteInput: {
    minHeight: 200,
    padding: 10,
    fontFamily: 'monospace',
    fontSize: 12,
    color: c.text,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: {
    flex: 1,
    paddingVertical: 12,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 8,
    alignItems: 'center',
  },
  cancelButton: { borderWidth: 1, borderColor: c.textMuted },
  cancelText: { color: c.textMuted, fontWeight: '600' },
  restoreButton: { backgroundColor: c.buttonRestore },
  restoreText: { color: c.onAccent, fontWeight: '600' },
  themeRow: { flexDirection: 'column', alignItems: 'stretch' },
  themeChoices: {
    flexDirection: 'row',
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: c.sunken,
    padding: 3,
  },
  themeChoice: {
    flex: 1,
    minHeight: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  themeChosen: { backgroundColor: c.buttonPrimary },
  themeText: { color: c.text, fontWeight: '600', fontSize: 14 },
  themeTextChosen: { color: c.onAccent },
}));
