import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/shell/App';

// The platform knows the app as "brunivo".
AppRegistry.registerComponent('brunivo', () => App);
// Registers "main", the component Expo's native host starts, and on the web runs it in the page's root element.
registerRootComponent(App);
