// In a browser the stacks are plain layers, one per page, each the window's
// size: no transition to animate, no layout to measure before the first
// drawing. Routes, moves and focus events are the same as on the phone.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { createAppStack as phoneStack } from './appStack';

// The options the app sets (no header, header colours) mean the same here.
export const createAppStack = createNativeStackNavigator as unknown as typeof phoneStack;
