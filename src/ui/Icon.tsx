import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from './iconGlyphs.json';

// The app's icons come from two fonts cut down to the glyphs it draws (scripts/subsetIcons.mjs
// writes them from the full Ionicons and Material Community fonts, with the same code points),
// so the web build ships a few kilobytes of font instead of every icon set.

/** The names `Icon` draws: Ionicons' own names. */
export type IconName = keyof typeof glyphs.ionicons;
/** The names `CommunityIcon` draws: Material Community Icons' own names. */
export type CommunityIconName = keyof typeof glyphs.community;

const Ionicons = createIconSet<IconName, 'rodabal-ionicons'>(
  glyphs.ionicons,
  'rodabal-ionicons',
  require('../../assets/fonts/RodabalIonicons.ttf'),
);

const CommunityIcons = createIconSet<CommunityIconName, 'rodabal-community-icons'>(
  glyphs.community,
  'rodabal-community-icons',
  require('../../assets/fonts/RodabalCommunityIcons.ttf'),
);

// A glyph is a private-use character that a screen reader would spell out: it is left out
// of the accessibility tree, and the control around it says in words what it does.
const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no',
} as const;

/** An Ionicons icon: the tabs, the header's buttons, the history's clear button. */
export function Icon(props: ComponentProps<typeof Ionicons>) {
  return <Ionicons {...HIDDEN} {...props} />;
}

/** A Material Community icon: the vehicle screen's. */
export function CommunityIcon(props: ComponentProps<typeof CommunityIcons>) {
  return <CommunityIcons {...HIDDEN} {...props} />;
}
