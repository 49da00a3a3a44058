// First, so the font files are on their way while the rest of the code evaluates.
import './src/platform/fonts';
import { registerRootComponent } from 'expo';
import { App } from './src/app/App';
import { runAtLoad } from './src/app/load';
import { appServices } from './src/app/services';
import { offlineSupport } from './src/platform/serviceWorker';

runAtLoad(appServices, __DEV__);
registerRootComponent(App);
// Only an exported build has a service worker; the development server serves none.
if (!__DEV__) offlineSupport.start();
