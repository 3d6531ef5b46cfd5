import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { TOKEN_KEY } from './src/api/client';
import { App } from './src/app/App';
import { SCREENS } from './src/app/screens';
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
} else {
  // The signed-in screens' code comes once the customer starts on the login
  // form: the login page does not wait for it, and signing in need not.
  const early = () => SCREENS.Tabs.preload().catch(() => undefined);
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(type, early, { once: true, capture: true });
  }
}
// The tabs' code brings the home's.
const firstScreen = signedIn ? SCREENS.Tabs : SCREENS.Login;
firstScreen
  .preload()
  .catch(() => undefined)
  .then(() =>
    startTransition(() => {
      AppRegistry.runApplication(appName, {
        rootTag: document.getElementById('root'),
      });
    }),
  );
