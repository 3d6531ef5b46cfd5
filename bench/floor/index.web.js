/*
 * Registers the floor app, then mounts it under the same key in the page's root element.
 */
import { AppRegistry } from 'react-native';
import { FloorApp } from './FloorApp';

AppRegistry.registerComponent('Kolvane', () => FloorApp);
AppRegistry.runApplication('Kolvane', {
  rootTag: document.getElementById('root'),
});
