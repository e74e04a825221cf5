// Types for the one paper module imported by path (see platform/paperTheme.ts); paper ships them apart.
declare module 'react-native-paper/lib/module/styles/fonts' {
  import type { MD3Theme } from 'react-native-paper';
  export default function configureFonts(): MD3Theme['fonts'];
}
