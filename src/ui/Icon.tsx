import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

// The app's icons come from two fonts cut down to the glyphs it draws (scripts/subsetIcons.mjs
// writes them from the full Ionicons and Material Community fonts, with the same code points),
// so the web build ships a few kilobytes of font instead of every icon set.

/** The names `Icon` draws: Ionicons' own names. */
export type IconName = keyof typeof glyphs.ionicons;
/** The names `CommunityIcon` draws: Material Community Icons' own names. */
export type CommunityIconName = keyof typeof glyphs.community;

/** An Ionicons icon: the tabs, the header's buttons, the history's clear button. */
export const Icon = createIconSet<IconName, 'rodabal-ionicons'>(
  glyphs.ionicons,
  'rodabal-ionicons',
  require('../../assets/fonts/RodabalIonicons.ttf'),
);

/** A Material Community icon: the vehicle screen's. */
export const CommunityIcon = createIconSet<CommunityIconName, 'rodabal-community-icons'>(
  glyphs.community,
  'rodabal-community-icons',
  require('../../assets/fonts/RodabalCommunityIcons.ttf'),
);
