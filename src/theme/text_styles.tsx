import { memo, type ReactNode } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { manropeFamily } from '../fonts';
import { AppColors, useAppTheme, type AppThemeData } from './theme_data';

export type TextAlign = NonNullable<TextStyle['textAlign']>;

/**
 * The content comes in through text, so children is taken out of the props. The type lets callers
 * pass color and align to every component, but a component whose rule fixes them ignores the
 * values.
 */
export type AppTextProps = Omit<TextProps, 'children'> & {
  text: ReactNode;
  color?: string;
  align?: TextAlign;
};

type StyleName =
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

type TextRule = {
  style: StyleName;
  /** 'given' takes the caller's colour, else the style's; a string is fixed. */
  color: 'given' | 'style' | string;
  /**
   * When set, it replaces the weight that the theme gives to the style.
   */
  weight?: '500';
  /** 'given' takes the caller's alignment, else left; a value is fixed. */
  align: 'given' | TextAlign;
};

/** The style that a text component draws with in the given theme. */
export function textStyleFor(
  theme: AppThemeData,
  rule: TextRule,
  color?: string,
  align?: TextAlign,
): TextStyle {
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } = theme.fonts[rule.style];
  // A caller's colour counts only under 'given'. Without one, both 'given' and 'style' end at the
  // theme's onSurface.
  const colour =
    rule.color === 'given'
      ? (color ?? theme.colors.onSurface)
      : rule.color === 'style'
        ? theme.colors.onSurface
        : rule.color;
  const textAlign = rule.align === 'given' ? (align ?? 'left') : rule.align;
  // Family and weight are switched together, so the font file matches the stated weight. For a
  // size of 12 on a line of 18 the margin is -(18 - 12) / 2 = -3; a line height below the size
  // gives no shift.
  return {
    fontFamily: rule.weight ? manropeFamily[rule.weight] : fontFamily,
    fontWeight: rule.weight ?? fontWeight,
    fontSize,
    lineHeight,
    letterSpacing,
    color: colour,
    textAlign,
    // The first line keeps its own ascent: the extra line height is not added above it.
    marginTop: -Math.max(0, lineHeight - fontSize) / 2,
  };
}

function makeText(displayName: string, rule: TextRule) {
  // One style object per theme, colour and alignment: a text redrawn with the same look passes the same style.
  const looks = new WeakMap<AppThemeData, Map<string, TextStyle>>();
  const lookOf = (theme: AppThemeData, color?: string, align?: TextAlign): TextStyle => {
    let byTheme = looks.get(theme);
    if (!byTheme) {
      byTheme = new Map();
      looks.set(theme, byTheme);
    }
    const key = `${color ?? ''}|${align ?? ''}`;
    let look = byTheme.get(key);
    if (!look) {
      look = textStyleFor(theme, rule, color, align);
      byTheme.set(key, look);
    }
    return look;
  };
  function AppText({ text, color, align, style, ...rest }: AppTextProps) {
    const theme = useAppTheme();
    const look = lookOf(theme, color, align);
    return (
      <Text {...rest} style={style ? [look, style] : look}>
        {text}
      </Text>
    );
  }
  AppText.displayName = displayName;
  return memo(AppText);
}

export const TextH2 = makeText('TextH2', { style: 'displayMedium', color: 'given', align: 'center' });
export const TextH3 = makeText('TextH3', { style: 'displaySmall', color: 'given', align: 'left' });
/** For texts laid over pictures. */
export const TextH3ForHero = makeText('TextH3ForHero', {
  style: 'displaySmall',
  color: AppColors.white,
  weight: '500',
  align: 'left',
});
/**
 * The colour is fixed, so this heading stays dark under any theme.
 */
export const TextH4 = makeText('TextH4', { style: 'headlineMedium', color: AppColors.black, align: 'left' });
export const TextH5 = makeText('TextH5', { style: 'headlineSmall', color: 'given', align: 'given' });
/** For texts laid over pictures. */
export const TextH5ForHero = makeText('TextH5ForHero', {
  style: 'headlineSmall',
  color: 'given',
  weight: '500',
  align: 'left',
});
export const TextH6 = makeText('TextH6', { style: 'titleLarge', color: 'given', align: 'given' });
export const TextSubtitle1 = makeText('TextSubtitle1', {
  style: 'titleMedium',
  color: AppColors.black,
  align: 'left',
});
/**
 * Follows the theme's onSurface and ignores a colour from the caller.
 */
export const TextSubtitle2 = makeText('TextSubtitle2', {
  style: 'titleSmall',
  color: 'style',
  align: 'left',
});
export const TextBodyText1 = makeText('TextBodyText1', {
  style: 'bodyLarge',
  color: 'given',
  align: 'given',
});
export const TextBodyText2 = makeText('TextBodyText2', {
  style: 'bodyMedium',
  color: 'given',
  align: 'left',
});
export const TextButtonText = makeText('TextButtonText', {
  style: 'labelLarge',
  color: AppColors.white,
  align: 'given',
});
export const TextCaption = makeText('TextCaption', { style: 'bodySmall', color: 'given', align: 'given' });
