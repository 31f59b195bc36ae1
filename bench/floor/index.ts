import { registerRootComponent } from 'expo';

import { floorApp } from './FloorApp';
import { paperParts } from './PaperParts';

// Expo's own entry, as the app's: it registers "main" for the native host (and runs it on the web) and installs
// Expo's runtime, which the app's framework brings to every Expo app.
registerRootComponent(floorApp(paperParts));
