// Builds assets/fonts/AppIcons.ttf from the drawings in assets/icons/.
// Run with `npx tsx scripts/build_icon_font.ts` after changing a drawing or a
// code point; the generated font is checked in so app builds need no tooling.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { appIconGlyphs, appIconsFontFamily } from '../src/widgets/app_icon_glyphs';

const root = path.resolve(__dirname, '..');
const iconsDir = path.join(root, 'assets', 'icons');
const output = path.join(root, 'assets', 'fonts', `${appIconsFontFamily}.ttf`);

type GlyphStream = Readable & { metadata: { name: string; unicode: string[] } };

function buildSvgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: appIconsFontFamily,
      fontHeight: 1000,
      normalize: true,
      centerHorizontally: true,
    });
    let svgFont = '';
    fontStream.on('data', (chunk: Buffer | string) => {
      svgFont += chunk.toString();
    });
    fontStream.on('end', () => resolve(svgFont));
    fontStream.on('error', reject);
    for (const [name, codePoint] of Object.entries(appIconGlyphs)) {
      const svg = readFileSync(path.join(iconsDir, `${name}.svg`));
      const glyph = Readable.from([svg]) as GlyphStream;
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      fontStream.write(glyph);
    }
    fontStream.end();
  });
}

async function main(): Promise<void> {
  const svgFont = await buildSvgFont();
  // A fixed timestamp keeps the output identical between runs.
  const ttf = svg2ttf(svgFont, { ts: 0, description: 'Bollaro app icons' });
  writeFileSync(output, Buffer.from(ttf.buffer));
  console.log(`wrote ${path.relative(root, output)} (${Object.keys(appIconGlyphs).length} glyphs)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
