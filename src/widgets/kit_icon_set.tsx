import MaterialIcons from './material_icons';
import type { ComponentProps } from 'react';

type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

// The UI kit's controls ask for their icons by the names of another set; these
// are the ones they draw whose name differs in the app's icon set.
const kitIconNames: Readonly<Record<string, MaterialIconName>> = {
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  minus: 'remove',
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'menu-down': 'arrow-drop-down',
  'chevron-up': 'keyboard-arrow-up',
  'chevron-down': 'keyboard-arrow-down',
  magnify: 'search',
  'page-first': 'first-page',
  'page-last': 'last-page',
};

const isMaterialIconName = (name: string): name is MaterialIconName =>
  Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name);

/** The name in the app's icon set of an icon the UI kit asks for; undefined when the set has none. */
export function materialIconNameFor(kitName: string): MaterialIconName | undefined {
  return kitIconNames[kitName] ?? (isMaterialIconName(kitName) ? kitName : undefined);
}

export type KitIconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/**
 * The icon set the UI kit draws with: the app's one set, so no second icon font
 * ships. The bundler hands it to the kit in place of the kit's default set.
 */
export default function KitIconSet({ name, ...rest }: KitIconProps) {
  const materialName = materialIconNameFor(name);
  return materialName === undefined ? null : <MaterialIcons name={materialName} {...rest} />;
}
