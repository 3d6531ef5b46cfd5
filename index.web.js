import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { App } from './src/app';
import { name as appName } from './app.json';
import './web/fonts.css';

AppRegistry.registerComponent(appName, () => App);
// The first draw goes in slices, so that the page still answers input while
// the app builds its first view.
startTransition(() => {
  AppRegistry.runApplication(appName, {
    rootTag: document.getElementById('root'),
  });
});
