// The Android floor's entry, bundled by Metro as the app's index.js is.
import { AppRegistry } from 'react-native';
import Floor from './Floor';

AppRegistry.registerComponent('floor', () => Floor);
