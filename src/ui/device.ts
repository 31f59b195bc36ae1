import { Dimensions, Platform } from 'react-native';

import { measureDevice } from './deviceMetrics';

const window = Dimensions.get('window');

// Measured once at start; rotation does not change it.
export const device = measureDevice(
  window.width,
  window.height,
  Platform.OS,
  Platform.OS === 'ios' && (Platform as { isPad?: boolean }).isPad === true,
);
