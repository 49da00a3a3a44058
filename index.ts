import { registerRootComponent } from 'expo';
import { App } from './src/app/App';
import { runAtLoad } from './src/app/load';
import { appServices } from './src/app/services';

runAtLoad(appServices, __DEV__);
registerRootComponent(App);
