import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { App } from '@/app/App';
import { startProcessServices } from '@/app/processStart';

startProcessServices();

// Expo's native shells and the web build start "main"; the app's own name is TalvoApp.
AppRegistry.registerComponent('TalvoApp', () => App);
registerRootComponent(App);
