/*
 * Shows the vehicle profile as label and value rows above a cost card, and edits a copy of the
 * profile in a sheet. The `draft` state is both that working copy and the switch for the sheet:
 * null means closed. Typing and chip taps change the draft alone, so the profile stays untouched
 * until a save passes its checks. A save then hands the draft to the parent and clears it, while
 * cancelling just clears it.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';

import type { ShowAlert } from '../core/dialog';
import type { CargaCombustible, Jornada, Mantenimiento, VehicleProfile } from '../core/records';
import { MONTO_GRANDE_ERROR, readAmount } from '../core/amounts';
import { COSTOS_FIJOS, costosFijosMensuales, leerCostoFijo } from '../reports/costPerKm';
import { formatearMoneda } from '../reports/format';
import { CostoKmCard } from '../ui/CostoKmCard';
import { CommunityIcon } from '../ui/Icon';
import { useTheme, useThemedStyles, themedStyles } from '../ui/theme';
import { TextField } from '../forms/TextField';
import { useFieldChain } from '../forms/useFieldChain';
import { profileDraft } from './service';
import { VehicleSheet, useSheetStyles, useVehicleStyles } from './VehicleSheet';

/**
 * These lower-case values are what goes into `fuelType`; the chips follow this order and show them
 * in capitals.
 */
const FUEL_TYPES = ['nafta', 'gnc', 'diesel'] as const;

/**
 * Takes `unknown` so a field that is missing or of another type can't break a row: a non-empty
 * string goes through `transform`, anything else becomes "-".
 */
function shown(value: unknown, transform: (s: string) => string = (s) => s): string {
  return typeof value === 'string' && value !== '' ? transform(value) : '-';
}

/**
 * Words are split on whitespace, not on `\b`, which takes an accented letter for a word break and
 * would also raise the "t" in "automática". The captured space is put back, so "caja automática"
 * becomes "Caja Automática" with its spacing kept.
 */
const capitalWords = (s: string) =>
  s.replace(/(^|\s)(\S)/g, (_m, sp: string, c: string) => sp + c.toUpperCase());

/** The vehicle profile and its editor, which hands the whole working copy back. */
export function AutoTab({
  vehicleProfile,
  onUpdateVehicleProfile,
  jornadas = [],
  cargasCombustible = [],
  mantenimientos = [],
  now = () => new Date(),
  showAlert,
}: {
  vehicleProfile: VehicleProfile;
  onUpdateVehicleProfile(p: VehicleProfile): void;
  jornadas?: readonly Jornada[];
  cargasCombustible?: readonly CargaCombustible[];
  mantenimientos?: readonly Mantenimiento[];
  now?(): Date;
  /**
   * Without it a refused save still leaves the sheet open, but no message appears.
   */
  showAlert?: ShowAlert;
}) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const vs = useVehicleStyles();
  const ss = useSheetStyles();
  const [draft, setDraft] = useState<VehicleProfile | null>(null);
  // Built from the prop, not from the draft, so the rows don't move while the sheet is being typed
  // in. The labels also serve as React keys and must stay distinct.
  const rows: [string, string][] = [
    ['Marca:', shown(vehicleProfile.brand)],
    ['Modelo:', shown(vehicleProfile.model)],
    ['Año:', shown(vehicleProfile.year)],
    ['Motor:', shown(vehicleProfile.engineDisplacement)],
    ['Combustible:', shown(vehicleProfile.fuelType, (s) => s.toUpperCase())],
    ['Transmisión:', shown(vehicleProfile.transmission, capitalWords)],
    ['Costos fijos por mes:', formatearMoneda(costosFijosMensuales(vehicleProfile))],
  ];
  // `set('brand')` returns the change handler of that one field. The updater works on the latest
  // draft, so two changes before a render both survive, and a change that arrives after closing
  // finds null and doesn't open the sheet again.
  const set = (key: keyof VehicleProfile) => (value: string) =>
    setDraft((d) => (d ? { ...d, [key]: value } : d));
  // Runs from the save button and is also handed to the field chain. It checks the costs in the
  // order of `COSTOS_FIJOS` and stops at the first one refused, so one message appears at a time
  // and the parent receives nothing until all of them can be read.
  function saveDraft() {
    if (!draft) return;
    // A fixed cost is read like every amount; one that is none is said, never taken as 0.
    for (const [campo, label] of COSTOS_FIJOS) {
      const text = draft[campo];
      // Compared with null instead of tested for truthiness, so a cost read as 0 counts as
      // readable.
      if (leerCostoFijo(text) !== null) continue;
      // Reached only for a refused text, to choose between the message about size and the one that
      // names the field.
      const tooLarge = typeof text === 'string' && readAmount(text) === 'tooLarge';
      showAlert?.({
        title: 'Error',
        message: tooLarge ? MONTO_GRANDE_ERROR : `«${label}» no es un monto.`,
      });
      // Leaves the draft as it is, so the sheet stays open with the typed text ready to correct.
      return;
    }
    onUpdateVehicleProfile(draft);
    setDraft(null);
  }
  // Entries 0 to 3 belong to brand, model, year and engine, and the fixed costs follow from
  // `chain[4 + i]`. With three fixed costs, say, they would use 4, 5 and 6. A text field added
  // before them means raising the 4 in both places.
  const chain = useFieldChain(4 + COSTOS_FIJOS.length, saveDraft);

  return (
    <ScrollView contentContainerStyle={vs.content}>
      <View style={vs.card}>
        <View style={styles.head}>
          <CommunityIcon name="car" size={28} color={c.text} />
          <Text style={[vs.title, { marginLeft: 8 }]}>Perfil del Vehículo</Text>
        </View>
        {rows.map(([label, value]) => (
          <View key={label} style={ss.row}>
            <Text style={ss.label}>{label}</Text>
            <Text style={ss.value}>{value}</Text>
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="✏️ Editar Perfil"
          onPress={() => setDraft(profileDraft(vehicleProfile))}
          style={vs.mainButton}
        >
          <Text style={vs.mainButtonText}>✏️ Editar Perfil</Text>
        </Pressable>
      </View>
      <CostoKmCard
        jornadas={jornadas}
        cargas={cargasCombustible}
        mantenimientos={mantenimientos}
        vehicleProfile={vehicleProfile}
        now={now}
      />
      {draft ? (
        <VehicleSheet title="Editar Vehículo" onRequestClose={() => setDraft(null)} scrolls>
          <TextField
            caption="Marca (Ej. Fiat)"
            value={draft.brand ?? ''}
            onChangeText={set('brand')}
            {...chain[0]}
          />
          <TextField
            caption="Modelo (Ej. Cronos)"
            value={draft.model ?? ''}
            onChangeText={set('model')}
            {...chain[1]}
          />
          <TextField
            caption="Año"
            keyboardType="numeric"
            value={draft.year ?? ''}
            onChangeText={set('year')}
            {...chain[2]}
          />
          <TextField
            caption="Motor (Ej. 1.6)"
            value={draft.engineDisplacement ?? ''}
            onChangeText={set('engineDisplacement')}
            {...chain[3]}
          />
          <Text style={vs.caption}>Costos fijos por mes</Text>
          {COSTOS_FIJOS.map(([campo, label], i) => (
            <TextField
              key={campo}
              caption={label}
              keyboardType="decimal-pad"
              placeholder="$ 0"
              value={typeof draft[campo] === 'string' ? (draft[campo] as string) : ''}
              onChangeText={set(campo)}
              {...chain[4 + i]}
            />
          ))}
          <Text style={vs.caption}>Tipo Combustible</Text>
          <View style={styles.chips}>
            {FUEL_TYPES.map((f) => {
              // A stored fuel type outside `FUEL_TYPES` matches no chip, so none is marked until
              // one is tapped.
              const isSelected = draft.fuelType === f;
              return (
                <Pressable
                  key={f}
                  accessibilityRole="radio"
                  accessibilityLabel={f.toUpperCase()}
                  aria-checked={isSelected}
                  onPress={() => setDraft({ ...draft, fuelType: f })}
                  style={[styles.chip, isSelected && styles.chipSelected]}
                >
                  <Text style={isSelected ? styles.chipTextSelected : styles.chipText}>
                    {f.toUpperCase()}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View style={ss.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
              onPress={() => setDraft(null)}
              style={[ss.button, ss.grey]}
            >
              <Text style={ss.buttonText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="GUARDAR PERFIL"
              onPress={saveDraft}
              style={[ss.button, ss.green]}
            >
              <Text style={ss.buttonText}>GUARDAR PERFIL</Text>
            </Pressable>
          </View>
        </VehicleSheet>
      ) : null}
    </ScrollView>
  );
}

/**
 * The border is 1 wide in both states and selecting changes just its colour, so a chip doesn't
 * shift its neighbours when tapped.
 */
const makeStyles = themedStyles((c) => ({
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  chips: { flexDirection: 'row' },
  chip: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    marginRight: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.border,
    alignItems: 'center',
  },
  chipSelected: { borderColor: c.incomeFill, backgroundColor: c.chipSelected },
  chipText: { color: c.textMuted },
  chipTextSelected: { color: c.text, fontWeight: 'bold' },
}));
