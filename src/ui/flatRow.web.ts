import type { ViewProps } from 'react-native';

/**
 * A list row that the page's stylesheet draws without layers of its own. Every view of the
 * browser's React Native is positioned, and so a layer that the browser walks at each tap
 * and each scroll: a month's rows are hundreds of them, and walking them made a tap on the
 * history's chips spend longer finding what was tapped than drawing the answer. A row holds
 * nothing placed over or against its parts, so its views need no layer.
 */
export const FLAT_ROW_PROPS = { dataSet: { flatRow: '' } } as ViewProps;
