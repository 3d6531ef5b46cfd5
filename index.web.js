import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { TOKEN_KEY } from './src/api/client';
import { App } from './src/app/App';
import { HomeScreen, LoginScreen, TabsScreen } from './src/app/screens';
import { prefetchHome } from './src/catalog/homeData';
import { name as appName } from './app.json';
import './web/fonts.css';

AppRegistry.registerComponent(appName, () => App);
function hasToken() {
  try {
    return Boolean(window.localStorage.getItem(TOKEN_KEY));
  } catch {
    return false;
  }
}

// The first screen's code (preloaded by the page) is awaited so that the
// screen draws without suspending; the first draw goes in slices, so that
// the page still answers input while the app builds its first view.
const signedIn = hasToken();
if (signedIn) {
  // The home's data comes in alongside the session check.
  prefetchHome();
}
const firstScreen = signedIn ? [TabsScreen, HomeScreen] : [LoginScreen];
Promise.all(firstScreen.map(screen => screen.preload()))
  .catch(() => undefined)
  .then(() =>
    startTransition(() => {
      AppRegistry.runApplication(appName, {
        rootTag: document.getElementById('root'),
      });
    }),
  );
