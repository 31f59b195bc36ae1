import { AppRegistry } from 'react-native';

import { FloorApp } from './FloorApp';

AppRegistry.registerComponent('floor', () => FloorApp);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
