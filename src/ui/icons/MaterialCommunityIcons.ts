import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './MaterialCommunityIcons.json';

/**
 * MaterialCommunityIcons with only the glyphs the app names (scripts/build-fonts.mjs). The bundler gives this
 * module to every import of the full family (metro.config.js); the family name is the full one's, so both load
 * one font.
 */
const MaterialCommunityIcons = createIconSet(
  glyphMap,
  'material-community',
  require('../../../assets/fonts/MaterialCommunityIcons.ttf'),
);

// Icons keep their size when a person's text size grows (phones: `allowFontScaling` off; the web's text
// scale skips what carries this mark).
const withDefaults = MaterialCommunityIcons as unknown as { defaultProps?: object };
withDefaults.defaultProps = { ...withDefaults.defaultProps, dataSet: { fixedSize: 'true' } };

export default MaterialCommunityIcons;
