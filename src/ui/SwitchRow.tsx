import { Switch, Text, View } from 'react-native';
import { Pressable } from './Pressable';

import { useTheme, useThemedStyles, themedStyles } from './theme';

/** A browser's click, which phones' views neither have nor type, kept from the views around. */
const CLICK_STAYS = { onClick: (e: { stopPropagation(): void }) => e.stopPropagation() };

/** A settings row: caption, description and its switch; the whole row is the target. */
export function SwitchRow(props: {
  caption: string;
  description: string;
  value: boolean;
  onValueChange(v: boolean): void;
}) {
  const c = useTheme();
  const switchRowStyles = useSwitchRowStyles();
  // The whole row is the switch's target: a tap on its texts moves it too. The
  // switch claims its own touches, and in a browser its click (from a pointer or
  // from Space) goes no further than itself: the row would move it a second time.
  return (
    <Pressable
      focusable={false}
      onPress={() => props.onValueChange(!props.value)}
      style={switchRowStyles.row}
      testID="switch-row"
    >
      <View style={switchRowStyles.rowText}>
        <Text style={switchRowStyles.caption}>{props.caption}</Text>
        <Text style={switchRowStyles.description}>{props.description}</Text>
      </View>
      <View onStartShouldSetResponder={() => true} {...CLICK_STAYS}>
        <Switch
          accessibilityLabel={props.caption}
          value={props.value}
          onValueChange={props.onValueChange}
          trackColor={{ true: c.switchTrackOn, false: c.switchTrackOff }}
          thumbColor={c.switchThumb}
        />
      </View>
    </Pressable>
  );
}

/** The settings sheet's row: also used by rows that hold a field instead of a switch. */
export const makeSwitchRowStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    padding: 14,
    marginHorizontal: 12,
    marginBottom: 8,
    borderRadius: 10,
  },
  rowText: { flex: 1, paddingRight: 8 },
  caption: { fontSize: 16, color: c.text, fontWeight: '600' },
  description: { fontSize: 12, color: c.textMuted, marginTop: 2 },
}));

/** The settings row's styles of the active theme. */
export function useSwitchRowStyles() {
  return useThemedStyles(makeSwitchRowStyles);
}
