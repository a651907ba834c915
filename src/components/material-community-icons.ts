import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/material-community-subset.json';

/**
 * The Material Community icons the app can show, from a font cut down to them
 * (`node scripts/subset-icon-font.mjs`). The bundler puts this set in place of the full one
 * wherever the full one is imported, paper's controls included.
 */
const MaterialCommunityIcons = createIconSet(
  glyphMap,
  'material-community-subset',

  require('../../assets/fonts/material-community-subset.ttf'),
);

export default MaterialCommunityIcons;
