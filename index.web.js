import { AppRegistry } from 'react-native';
import { App } from './src/app';
import { name as appName } from './app.json';
import './web/fonts.css';

AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, {
  rootTag: document.getElementById('root'),
});
