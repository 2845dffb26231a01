/*
 * Mounts Floor in the page's root element; `?grid`, even without a value, selects the grid.
 */
import { AppRegistry } from 'react-native';
import Floor from './Floor';

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', {
  rootTag: document.getElementById('root'),
  initialProps: { grid: new URLSearchParams(window.location.search).has('grid') },
});
