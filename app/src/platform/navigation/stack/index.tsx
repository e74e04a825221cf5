// The stack navigator. Bundlers and jest pick index.web.tsx or index.native.tsx; the checker reads this file (a
// .tsx, so that Metro tries the web file first).
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The native stack's factory, as the app root uses it. */
export type CreateStack = typeof createNativeStackNavigator;

export declare const createStack: CreateStack;
