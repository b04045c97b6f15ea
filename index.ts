/*
 * Builds the app's root component and registers it with Expo, to be mounted at start.
 */
import { registerRootComponent } from 'expo';
import { createRootComponent } from './src/app/registerApp';

registerRootComponent(createRootComponent());
