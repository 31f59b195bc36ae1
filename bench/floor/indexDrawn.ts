import { registerRootComponent } from 'expo';

import { drawnParts } from './DrawnParts';
import { floorApp } from './FloorApp';

// The same floor with its controls drawn the way the app's web build draws them (web only).
registerRootComponent(floorApp(drawnParts));
