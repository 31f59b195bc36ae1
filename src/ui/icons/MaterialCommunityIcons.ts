import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './MaterialCommunityIcons.json';

/**
 * MaterialCommunityIcons with only the glyphs the app names (scripts/build-fonts.mjs). The bundler gives this
 * module to every import of the full family (metro.config.js); the family name is the full one's, so both load
 * one font.
 */
export default createIconSet(
  glyphMap,
  'material-community',
  require('../../../assets/fonts/MaterialCommunityIcons.ttf'),
);
