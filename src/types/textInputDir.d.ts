import 'react-native';

declare module 'react-native' {
  interface TextInputProps {
    /**
     * In a browser, the field's text direction (react-native-web's own prop, "auto" unless
     * told); phones ignore it.
     */
    dir?: 'auto' | 'ltr' | 'rtl';
  }
}
