// The stack navigator of the root and of the two page stacks.
import { createStackNavigator } from '@react-navigation/stack';

export const createAppStack = createStackNavigator;
