/*
 * Draws one static card in the vehicle tabs' shared styles, with no props and no state of its own.
 */
import { Text, TextInput, View } from 'react-native';
import { Pressable } from '../ui/Pressable';

import { useTheme } from '../ui/theme';
import { useVehicleStyles } from './VehicleSheet';

/** A placeholder: what the calculator computes is not settled yet. */
export function CalcTab() {
  // Needed beside the shared styles because the placeholder's colour is a prop of `TextInput`, not
  // a style that `vs.input` could carry.
  const c = useTheme();
  const vs = useVehicleStyles();
  return (
    <View style={vs.content}>
      <View style={vs.card}>
        <Text style={vs.title}>🧮 Calculadora</Text>
        <TextInput
          accessibilityLabel="Consumo"
          placeholder="Consumo"
          placeholderTextColor={c.placeholder}
          style={vs.input}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Calcular" style={vs.mainButton}>
          <Text style={vs.mainButtonText}>Calcular</Text>
        </Pressable>
      </View>
    </View>
  );
}
