// Code points of the app's icon font "AppIcons". The font is generated from
// assets/icons/<name>.svg by scripts/build_icon_font.ts, so a new glyph needs
// an entry here and a drawing there.
export const appIconGlyphs = {
  home: 0xe801,
  bookings: 0xe804,
  car_detailing: 0xe807,
  faq: 0xe808,
  work_with_us: 0xe809,
  companies: 0xe80a,
  facebook: 0xf09a,
  apple: 0xf179,
} as const;

export type AppIconName = keyof typeof appIconGlyphs;

export const appIconsFontFamily = 'AppIcons';
