/*
 * Draws the figures, choices and progress bars of a card as small stateless pieces. Each piece
 * takes its data from props and its look from one shared style sheet, which makeParts builds from
 * a palette and useParts hands out. FigureRow nests Working for its second line. ChoiceChips keeps
 * no selection of its own: a press goes up through onSelect, and the mark moves when the parent
 * passes a new selected key.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from './Pressable';

import { themedStyles, useThemedStyles } from './theme';

/** The small grey line under a figure that says how it was worked out. */
export function Working({ children }: { children: string }) {
  const parts = useParts();
  return <Text style={parts.working}>{children}</Text>;
}

/** A label and its value on one row, the working under them. */
export function FigureRow({
  label,
  value,
  working,
  color,
}: {
  label: string;
  /**
   * A string is wrapped in the row's bold value style; any other node is placed as it is, so it
   * brings its own Text and style. A bare number counts as a node too and would sit outside a
   * Text, which React Native refuses on phones.
   */
  value: ReactNode;
  /**
   * Null, undefined and an empty string all leave the second line out.
   */
  working?: string | null;
  /** The value's colour: a palette text role; the text colour unless given. */
  color?: string;
}) {
  // The colour is applied after the value style, so it replaces that style's text colour. It
  // reaches string values only.
  const parts = useParts();
  return (
    <View style={parts.figure} accessibilityLabel={label}>
      <View style={parts.row}>
        <Text style={parts.label}>{label}</Text>
        {typeof value === 'string' ? (
          <Text style={[parts.value, color ? { color } : null]}>{value}</Text>
        ) : (
          value
        )}
      </View>
      {working ? <Working>{working}</Working> : null}
    </View>
  );
}

/** One choice of a few, drawn as chips with the chosen one marked. */
export function ChoiceChips<K extends string>({
  choices,
  selected,
  onSelect,
}: {
  /**
   * Pairs of key and label, drawn in the order given. The key is also the React key, so it must
   * not repeat.
   */
  choices: readonly (readonly [K, string])[];
  /**
   * Compared by identity with each key; a value that is not among the choices leaves no chip
   * marked.
   */
  selected: K;
  /**
   * Called on a press of the chosen chip too, so the handler must accept the key it already has.
   */
  onSelect(key: K): void;
}) {
  const parts = useParts();
  return (
    <View style={parts.chips} accessibilityRole="radiogroup">
      {choices.map(([key, label]) => {
        const isSelected = key === selected;
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={isSelected}
            accessibilityState={{ checked: isSelected }}
            onPress={() => onSelect(key)}
            style={[parts.chip, isSelected && parts.chipSelected]}
          >
            <Text style={isSelected ? parts.chipTextSelected : parts.chipText}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A bar filled to `percent` of its width (0–100), in `color` (a palette fill role). */
export function Bar({ percent, color, label }: { percent: number; color: string; label: string }) {
  // The percent is used without clamping, so the caller keeps it in range. The fill takes the
  // exact value and the spoken one is rounded: 62.5 draws 62.5% and is announced as 63.
  const parts = useParts();
  return (
    <View
      style={parts.bar}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
    >
      <View style={[parts.barFill, { width: `${percent}%`, backgroundColor: color }]} />
    </View>
  );
}

/**
 * A chip's radius of 22 is half its minimum height of 44, which gives it round ends. The bar hides
 * its overflow so that the square-ended fill is cut to the track's rounded shape.
 */
const makeParts = themedStyles((c) => ({
  card: { backgroundColor: c.surface, borderRadius: 12, padding: 14, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: c.text, marginBottom: 10 },
  figure: { paddingVertical: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: c.text, fontSize: 14, flexShrink: 1, marginRight: 8 },
  value: { fontWeight: 'bold', fontSize: 15, color: c.text },
  working: { color: c.textMuted, fontSize: 12, marginTop: 2 },
  note: { color: c.textMuted, fontSize: 13, marginVertical: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginRight: 6,
    marginBottom: 6,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.border,
  },
  chipSelected: { borderColor: c.accent, borderWidth: 2 },
  chipText: { color: c.textMuted },
  chipTextSelected: { color: c.text, fontWeight: 'bold' },
  bar: {
    height: 10,
    borderRadius: 5,
    backgroundColor: c.sunken,
    overflow: 'hidden',
    marginVertical: 6,
  },
  barFill: { height: '100%' },
  button: {
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.buttonInfo,
    marginTop: 8,
  },
  buttonText: { color: c.onAccent, fontWeight: 'bold' },
  smallButton: {
    minHeight: 44,
    minWidth: 64,
    borderRadius: 8,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.buttonPrimary,
  },
  warning: { fontWeight: 'bold', marginTop: 6 },
}));

/** The economy cards' shared styles in the active palette. */
export function useParts() {
  // This is a hook, so components call it unconditionally at their top, before any early return.
  return useThemedStyles(makeParts);
}
