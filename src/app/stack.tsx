// The stack navigator of the router: on a phone the platform's native stack.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

export const createAppStack = createNativeStackNavigator;
