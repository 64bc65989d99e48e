// A phone's pressable is React Native's own.
export { Pressable } from 'react-native';
