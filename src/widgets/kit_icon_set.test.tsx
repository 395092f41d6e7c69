import MaterialIcons from './material_icons';
import { renderAsync, screen } from '@testing-library/react-native';

import KitIconSet, { materialIconNameFor } from './kit_icon_set';

const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

describe('the UI kit icon set', () => {
  it.each([
    // The check box's three states.
    ['checkbox-marked', 'check-box'],
    ['checkbox-blank-outline', 'check-box-outline-blank'],
    ['minus-box', 'indeterminate-check-box'],
    // A name the app's set shares with the kit's: the same meaning, drawn as is.
    ['close', 'close'],
    // Same name, another picture in the app's set: the arrow, not the triangle.
    ['arrow-left', 'arrow-back'],
  ] as const)('draws %j with the %j glyph of the app set', async (kitName, name) => {
    await renderAsync(<KitIconSet name={kitName} size={24} color="#0461A3" testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(glyph(name));
    expect(screen.getByTestId('icon')).toHaveStyle({ fontSize: 24, color: '#0461A3' });
  });

  // The icons the kit's controls in this app draw by themselves (check box, snack bar, back action, text field).
  it.each([
    'checkbox-marked',
    'checkbox-blank-outline',
    'minus-box',
    'close',
    'check',
    'arrow-left',
    'magnify',
  ])('ships a glyph for the kit icon %j', (kitName) => {
    expect(materialIconNameFor(kitName)).toBeDefined();
  });

  it('draws nothing for a name the app set lacks, rather than a wrong glyph', async () => {
    expect(materialIconNameFor('no-such-icon')).toBeUndefined();
    await renderAsync(<KitIconSet name="no-such-icon" testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });
});
