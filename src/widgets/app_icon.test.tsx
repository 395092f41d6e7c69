/*
 * Checks the icon font file against the glyph table, then the component that draws from it. The
 * first test parses the font's binary directly, so an entry added to `appIconGlyphs` without a
 * matching code point in the built font fails here. The second covers lookup by name and by
 * number, and the rendered text and style.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { render, screen } from '@testing-library/react-native';

import { AppIcon, appIconGlyph, appIconGlyphs } from './app_icon';

// Code points mapped by the font's format 4 (BMP) character map.
function fontCodePoints(file: string): Set<number> {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts at byte 12 with 16 bytes per entry: the tag first, the table's
    // offset in the file at byte 8.
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The 2 skips the padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      // The format closes its segment list with a 0xFFFF segment, which stands for no character.
      if (start === 0xffff) continue;
      for (let point = start; point <= end; point++) points.add(point);
    }
  }
  return points;
}

describe('AppIcons font', () => {
  it('has a glyph for every code point the app uses', () => {
    const points = fontCodePoints(path.join(__dirname, '../../assets/fonts/AppIcons.ttf'));
    for (const [name, codePoint] of Object.entries(appIconGlyphs)) {
      // The name is compared too, so a failure shows which icon is missing.
      expect([name, points.has(codePoint)]).toEqual([name, true]);
    }
  });

  it('draws a glyph by name or by code point in the icon font', async () => {
    expect(appIconGlyph('home')).toBe('\ue801');
    expect(appIconGlyph(0xf09a)).toBe(appIconGlyph('facebook'));
    await render(<AppIcon name="bookings" size={27} color="#0461A3" testID="icon" />);
    // Hidden from screen readers, which would read the glyph's character.
    expect(screen.queryByTestId('icon')).toBeNull();
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent('\ue804');
    expect(icon).toHaveStyle({
      fontFamily: 'AppIcons',
      fontSize: 27,
      color: '#0461A3',
    });
  });
});
