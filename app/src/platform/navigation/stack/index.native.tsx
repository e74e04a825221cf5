// The stack on devices: React Navigation's native stack.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { CreateStack } from './index';

export const createStack: CreateStack = createNativeStackNavigator;
