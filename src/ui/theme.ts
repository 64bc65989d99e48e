/**
 * The app's colours by role, in a light and a dark palette, and the hooks that
 * hand the active one to the drawing code.
 *
 * Drawing code asks for a role, never a colour:
 *
 *   const makeStyles = themedStyles((c) => ({ title: { color: c.text } })); // module level
 *   const styles = useThemedStyles(makeStyles); // in a component: built once per palette
 *   const c = useTheme(); // the active palette, for a colour given inline
 *
 * Every text role reaches WCAG AA (4.5:1) on the surfaces it is drawn on, in
 * both palettes (src/ui/theme.test.ts holds the pairs). Text roles (`income`,
 * `expense`, `link`, …) are the darker shades in the light palette and the
 * lighter ones in the dark; the `…Fill` roles keep the bright shades for bars,
 * edges and dots with nothing written on them; the `button…` fills carry white
 * (`onAccent`) text.
 */
import { createContext, createElement, useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import type { ThemeChoice } from '../core/records';
import { readableShade } from './contrast';

export interface Palette {
  scheme: 'light' | 'dark';
  /** Screen background, behind the cards. */
  background: string;
  /** Cards, sheets' cards, list rows, inputs. */
  surface: string;
  /** A sheet's own background, behind its cards. */
  surfaceAlt: string;
  /** Inset areas: bar tracks, segmented controls, disabled inputs, inner boxes. */
  sunken: string;
  border: string;
  divider: string;
  overlay: string;

  text: string;
  textSecondary: string;
  textMuted: string;
  placeholder: string;
  /** The app's green as text: arrows, chosen options, unselected chips. */
  accent: string;
  income: string;
  expense: string;
  link: string;
  warning: string;
  jornada: string;
  /** The orange of the recalculation. */
  repair: string;
  /** The purple of restoring a copy. */
  restore: string;

  incomeFill: string;
  expenseFill: string;
  infoFill: string;
  warningFill: string;
  jornadaFill: string;
  /** Decorative icons that stand for nothing written. */
  iconMuted: string;

  onAccent: string;
  buttonPrimary: string;
  buttonDanger: string;
  buttonInfo: string;
  buttonNeutral: string;
  buttonRestore: string;
  buttonSlate: string;
  buttonFuel: string;
  buttonSaving: string;
  chipSelected: string;

  /** The total's card: the one dark card on the wallets screen. */
  strong: string;
  strongText: string;
  strongMuted: string;

  header: string;
  headerText: string;
  headerIcon: string;
  tabActiveBackground: string;
  tabInactive: string;
  tabIndicator: string;

  unsavedBackground: string;
  unsavedText: string;

  focusRing: string;
  switchTrackOn: string;
  switchTrackOff: string;
  switchThumb: string;
}

export const LIGHT: Readonly<Palette> = Object.freeze({
  scheme: 'light',
  background: '#ecf0f1',
  surface: '#ffffff',
  surfaceAlt: '#f8f9fa',
  sunken: '#ecf0f1',
  border: '#bdc3c7',
  divider: '#ecf0f1',
  overlay: 'rgba(0,0,0,0.5)',

  text: '#2c3e50',
  textSecondary: '#34495e',
  textMuted: '#5f6b6d',
  placeholder: '#606e70',
  accent: '#1d7a44',
  income: '#1d7a44',
  expense: '#c0392b',
  link: '#1f6391',
  warning: '#7a6000',
  jornada: '#7d3c98',
  restore: '#7d3c98',
  repair: '#8a4c14',

  incomeFill: '#2ecc71',
  expenseFill: '#e74c3c',
  infoFill: '#3498db',
  warningFill: '#f1c40f',
  jornadaFill: '#9b59b6',
  iconMuted: '#bdc3c7',

  onAccent: '#ffffff',
  buttonPrimary: '#1d7a44',
  buttonDanger: '#c0392b',
  buttonInfo: '#1f6391',
  buttonNeutral: '#5f6b6d',
  buttonRestore: '#7d3c98',
  buttonSlate: '#34495e',
  buttonFuel: '#ad5a12',
  buttonSaving: '#5f6b6d',
  chipSelected: '#eafaf1',

  strong: '#2c3e50',
  strongText: '#ffffff',
  strongMuted: '#d5dbdf',

  header: '#202c39',
  headerText: '#ffffff',
  headerIcon: '#90a4ae',
  tabActiveBackground: '#263644',
  tabInactive: '#95a5a6',
  tabIndicator: '#2ecc71',

  unsavedBackground: '#fff3cd',
  unsavedText: '#664d03',

  focusRing: '#239b56',
  switchTrackOn: '#2ecc71',
  switchTrackOff: '#767577',
  switchThumb: '#ffffff',
});

export const DARK: Readonly<Palette> = Object.freeze({
  scheme: 'dark',
  background: '#121a21',
  surface: '#1c2731',
  surfaceAlt: '#161f27',
  sunken: '#26333f',
  border: '#3d4d5a',
  divider: '#2b3843',
  overlay: 'rgba(0,0,0,0.7)',

  text: '#ecf0f1',
  textSecondary: '#d5dde2',
  textMuted: '#a3b1b8',
  placeholder: '#93a2aa',
  accent: '#2ecc71',
  income: '#2ecc71',
  expense: '#f1948a',
  link: '#5dade2',
  warning: '#f1c40f',
  jornada: '#c39bd3',
  restore: '#c39bd3',
  repair: '#f0a35e',

  incomeFill: '#2ecc71',
  expenseFill: '#e74c3c',
  infoFill: '#3498db',
  warningFill: '#f1c40f',
  jornadaFill: '#9b59b6',
  iconMuted: '#56687a',

  onAccent: '#ffffff',
  buttonPrimary: '#1d7a44',
  buttonDanger: '#c0392b',
  buttonInfo: '#1f6391',
  buttonNeutral: '#5f6b6d',
  buttonRestore: '#7d3c98',
  buttonSlate: '#34495e',
  buttonFuel: '#ad5a12',
  buttonSaving: '#5f6b6d',
  chipSelected: '#1e3a2b',

  strong: '#0b1117',
  strongText: '#ffffff',
  strongMuted: '#c1ccd3',

  header: '#0b1117',
  headerText: '#ffffff',
  headerIcon: '#90a4ae',
  tabActiveBackground: '#1c2731',
  tabInactive: '#95a5a6',
  tabIndicator: '#2ecc71',

  unsavedBackground: '#4d3b00',
  unsavedText: '#ffe08a',

  focusRing: '#2ecc71',
  switchTrackOn: '#2ecc71',
  switchTrackOff: '#56687a',
  switchThumb: '#ecf0f1',
});

/** The palette a setting picks, given the device's own scheme for "Automático". */
export function paletteFor(choice: ThemeChoice, deviceScheme: string | null | undefined): Palette {
  if (choice === 'dark') return DARK;
  if (choice === 'light') return LIGHT;
  return deviceScheme === 'dark' ? DARK : LIGHT;
}

const ThemeContext = createContext<Palette>(LIGHT);

/** Gives its subtree the palette of `choice` ("auto" follows the phone's or browser's setting). */
export function ThemeProvider({ choice, children }: { choice: ThemeChoice; children: ReactNode }) {
  const palette = paletteFor(choice, useColorScheme());
  useEffect(() => {
    paletteShown = palette;
  }, [palette]);
  return createElement(ThemeContext.Provider, { value: palette }, children);
}

/** The active palette. Outside a provider, the light one. */
export function useTheme(): Palette {
  return useContext(ThemeContext);
}

const built = new WeakMap<object, Map<Palette, unknown>>();
/** The palette the app last drew with: the one sheets are built for ahead of their use. */
let paletteShown: Palette = LIGHT;
/** Every factory `themedStyles` made, as the modules that declare them are loaded. */
const factories: ((c: Palette) => unknown)[] = [];

function builtFor<T>(factory: (c: Palette) => T, palette: Palette): T {
  let byPalette = built.get(factory);
  if (!byPalette) built.set(factory, (byPalette = new Map()));
  if (!byPalette.has(palette)) byPalette.set(palette, factory(palette));
  return byPalette.get(palette) as T;
}

/**
 * `factory(palette)` for the active palette, built once per palette and factory
 * and shared by every component that asks: declare the factory at module level.
 */
export function useThemedStyles<T>(factory: (c: Palette) => T): T {
  return builtFor(factory, useTheme());
}

/**
 * Builds the style sheets of every loaded module for the palette in use, one sheet each
 * time `whenIdle` calls back, so that a screen or sheet drawn for the first time finds
 * its styles built (building one took a tap 5–20 ms on a phone). A sheet declared
 * meanwhile is built too.
 */
export function buildStylesAhead(whenIdle: (run: () => void) => void): void {
  const next = (at: number) => {
    const palette = paletteShown;
    let i = at;
    while (i < factories.length && built.get(factories[i])?.has(palette)) i++;
    if (i === factories.length) return;
    whenIdle(() => {
      builtFor(factories[i], palette);
      next(i + 1);
    });
  };
  next(0);
}

/** A StyleSheet factory for `useThemedStyles`, written as the sheet's object for a palette `c`. */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (c: Palette) => T & StyleSheet.NamedStyles<T>,
): (c: Palette) => T {
  const factory = (c: Palette) => StyleSheet.create(build(c));
  factories.push(factory);
  return factory;
}

/** A fill under white text in a wallet's own colour: its shade dark enough to read on. */
export function fillUnderText(color: string): string {
  return readableShade(color, '#ffffff');
}
