import { AppRegistry, Platform } from 'react-native';

import { App } from './src/app/App';

// Registered under the platform name "brunivo".
AppRegistry.registerComponent('brunivo', () => App);
// Expo's native host starts the component named "main".
AppRegistry.registerComponent('main', () => App);
if (Platform.OS === 'web') {
  AppRegistry.runApplication('brunivo', { rootTag: document.getElementById('root') });
}
