// The shape of the per-platform stack navigator: the native stack's factory, as the app root uses it.
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

export type CreateStack = typeof createNativeStackNavigator;
