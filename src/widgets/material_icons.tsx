import createIconSet from '@expo/vector-icons/createIconSet';

import { materialIconGlyphs } from './material_icon_glyphs';

const font =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;

/** The MaterialIcons font with only the glyphs the app draws ("material", as the full set names it). */
const MaterialIcons = createIconSet(materialIconGlyphs, 'material', font);

export default MaterialIcons;
