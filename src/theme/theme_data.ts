import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { manropeFamily, type ManropeWeight } from '../fonts';

/** The brand blue (0xFF0461A3). */
export const brandBlue = '#0461A3';

/** Colours that screens take by value where they colour things themselves. */
export const AppColors = {
  brandBlue,
  white: '#FFFFFF',
  black: '#1B1B1B',
  secondary: '#535F70',
  error: '#BA1B1B',
  errorBackground: '#FFDAD4',
  primaryVariant: '#9DCAFF',
  secondaryVariant: '#BBC8DB',
  divider: '#DFE2EB',
  grey: '#8D9199',
  focus: '#64A7E9',
  focusFill: '#D0E4FF',
  highlight: '#9DCAFF',
  checkMark: '#43474E',
  // Flutter-style 0x44777777: alpha first there, last here.
  shadow: '#77777744',
  disabled: '#F44336',
  indicator: '#F44336',
  hover: '#18FFFF',
  toggleActive: '#7C4DFF',
  lightBlue: '#64A7E9',
  callGreen: '#81C784',
  ochre: '#705D00',
  navy: '#001C37',
  teal: '#006064',
  pureBlack: '#000000',
  darkGrey: '#43474E',
  paleBlue: '#D0E4FF',
  cardBlue: '#EDF1FA',
  cardGrey: '#F4F5F9',
  cardYellow: '#FFF1B9',
  cardGreen: '#C8E6C9',
  bannerBlue: '#E8F1FF',
  onErrorBackground: '#410001',
  inactiveTab: '#C4C9D7',
  // Text colours darkened from the design's to read at 4.5:1 (same hue): the design's
  // #C4C9D7 tab labels and white on #9DCAFF cards could not be read.
  inactiveTabLabel: '#69769A',
  selectedCard: '#0070F5',
  // The focus blue as a text colour on white (the design's #64A7E9 reads at 2.5:1).
  focusText: '#1E78D1',
  amber: '#FFC107',
  amberFaded: '#FFC10732',
  dialogGrey: '#F2F2F2',
  // Dark veils over photos, so white text on them reads.
  scrim: '#000000BB',
  softScrim: '#000000AA',
  dotOutline: '#00000066',
} as const;

/** Interaction states of a control, as the checkbox colour rule sees them. */
export type InteractionState = 'pressed' | 'hovered' | 'focused' | 'selected' | 'disabled';

/** Settings of the theme that the UI kit has no slot for; screens and widgets read them from here. */
export type AppThemeExtras = {
  appBar: {
    backgroundColor: string;
    elevation: number;
    iconColor: string;
    actionIconColor: string;
    centerTitle: boolean;
    titleColor: string;
  };
  scaffoldBackgroundColor: string;
  bottomBarColor: string;
  dividerColor: string;
  hintColor: string;
  unselectedControlColor: string;
  focusColor: string;
  highlightColor: string;
  shadowColor: string;
  disabledColor: string;
  indicatorColor: string;
  hoverColor: string;
  toggleActiveColor: string;
  primaryVariant: string;
  secondaryVariant: string;
  textInput: {
    fillColor: string;
    focusFillColor: string;
    hoverFillColor: string;
    contentPadding: number;
    dense: boolean;
    borderRadius: number;
    labelGap: number;
    borderWidth: number;
    borderColor: string;
    focusedBorderColor: string;
    errorBorderColor: string;
    disabledBorderWidth: number;
  };
  elevatedButton: {
    elevation: number;
    backgroundColor: string;
    padding: number;
    minWidth: '100%';
    minHeight: number;
    borderRadius: number;
  };
  button: { borderRadius: number };
  checkbox: { fillColor: string; checkColor: string; borderRadius: number };
};

export type AppThemeData = MD3Theme & { app: AppThemeExtras };

type StyleKey = keyof Omit<MD3Theme['fonts'], 'default'>;
type MD3Type = MD3Theme['fonts'][StyleKey];

// Size and weight of each style of the type scale; line height is 1.5 times
// the size except for the smallest label, which keeps the normal one.
const typeScale: Partial<Record<StyleKey, { size: number; weight: ManropeWeight; normalLineHeight?: true }>> =
  {
    displayLarge: { size: 48, weight: '300' },
    displayMedium: { size: 36, weight: '300' },
    displaySmall: { size: 24, weight: '400' },
    headlineMedium: { size: 21, weight: '500' },
    headlineSmall: { size: 18, weight: '400' },
    titleLarge: { size: 14, weight: '500' },
    titleMedium: { size: 12, weight: '300' },
    titleSmall: { size: 12, weight: '400' },
    bodyLarge: { size: 14, weight: '400' },
    bodyMedium: { size: 12, weight: '400' },
    bodySmall: { size: 12, weight: '400' },
    labelLarge: { size: 14, weight: '500' },
    labelSmall: { size: 10, weight: '400', normalLineHeight: true },
  };

const lineHeightFactor = 1.5;
// What "normal" line height means for Manrope: its ascent plus descent.
const normalLineHeightFactor = 1.366;

function nearestWeight(weight: MD3Type['fontWeight']): ManropeWeight {
  const numeric =
    weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  if (numeric <= 300) return '300';
  if (numeric >= 500) return '500';
  return '400';
}

/** A text style of the given size and Manrope weight, as the type scale draws it. */
export function manropeStyle(
  size: number,
  weight: ManropeWeight,
  lineHeight = size * lineHeightFactor,
): TextStyle {
  return { fontFamily: manropeFamily[weight], fontWeight: weight, fontSize: size, lineHeight };
}

function buildFonts(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const fonts = { ...base };
  (Object.keys(base) as (keyof MD3Theme['fonts'])[]).forEach((key) => {
    if (key === 'default') {
      fonts.default = { ...base.default, fontFamily: manropeFamily['400'], fontWeight: '400' };
      return;
    }
    const scale = typeScale[key];
    const inherited = base[key];
    const weight = scale?.weight ?? nearestWeight(inherited.fontWeight);
    const fontSize = scale?.size ?? inherited.fontSize;
    const lineHeight = scale
      ? Math.round(fontSize * (scale.normalLineHeight ? normalLineHeightFactor : lineHeightFactor) * 100) /
        100
      : inherited.lineHeight;
    fonts[key] = {
      ...inherited,
      fontFamily: manropeFamily[weight],
      fontWeight: weight,
      fontSize,
      lineHeight,
    };
  });
  return fonts;
}

const extras: AppThemeExtras = {
  appBar: {
    backgroundColor: AppColors.white,
    elevation: 0,
    iconColor: AppColors.black,
    actionIconColor: AppColors.black,
    centerTitle: false,
    titleColor: AppColors.black,
  },
  scaffoldBackgroundColor: AppColors.white,
  bottomBarColor: AppColors.white,
  dividerColor: AppColors.divider,
  hintColor: AppColors.grey,
  unselectedControlColor: AppColors.grey,
  focusColor: AppColors.focus,
  highlightColor: AppColors.highlight,
  shadowColor: AppColors.shadow,
  disabledColor: AppColors.disabled,
  indicatorColor: AppColors.indicator,
  hoverColor: AppColors.hover,
  toggleActiveColor: AppColors.toggleActive,
  primaryVariant: AppColors.primaryVariant,
  secondaryVariant: AppColors.secondaryVariant,
  textInput: {
    fillColor: AppColors.white,
    focusFillColor: AppColors.focusFill,
    hoverFillColor: AppColors.focusFill,
    contentPadding: 18,
    dense: false,
    borderRadius: 5,
    labelGap: 4,
    borderWidth: 1,
    borderColor: AppColors.divider,
    focusedBorderColor: AppColors.focus,
    errorBorderColor: AppColors.error,
    disabledBorderWidth: 0,
  },
  elevatedButton: {
    elevation: 0,
    backgroundColor: brandBlue,
    padding: 16,
    minWidth: '100%',
    minHeight: 0,
    borderRadius: 16,
  },
  button: { borderRadius: 16 },
  checkbox: { fillColor: AppColors.divider, checkColor: AppColors.checkMark, borderRadius: 5 },
};

export class AppTheme {
  /** The app's only theme; the root uses it whatever the device's appearance. Built anew at each call. */
  static get lightTheme(): AppThemeData {
    const base = MD3LightTheme;
    return {
      ...base,
      dark: false,
      // The kit's buttons round at 5 x roundness: 16 px, as every button of the app.
      roundness: extras.button.borderRadius / 5,
      colors: {
        ...base.colors,
        primary: brandBlue,
        onPrimary: AppColors.white,
        primaryContainer: AppColors.primaryVariant,
        secondary: AppColors.secondary,
        onSecondary: AppColors.white,
        secondaryContainer: AppColors.secondaryVariant,
        error: AppColors.error,
        onError: AppColors.white,
        background: AppColors.white,
        onBackground: AppColors.black,
        surface: AppColors.white,
        onSurface: AppColors.black,
        outline: AppColors.divider,
        outlineVariant: AppColors.divider,
        shadow: AppColors.shadow,
        // Plain white surfaces: no tint by elevation.
        elevation: {
          level0: 'transparent',
          level1: AppColors.white,
          level2: AppColors.white,
          level3: AppColors.white,
          level4: AppColors.white,
          level5: AppColors.white,
        },
      },
      fonts: buildFonts(),
      app: {
        ...extras,
        appBar: { ...extras.appBar },
        textInput: { ...extras.textInput },
        elevatedButton: { ...extras.elevatedButton },
        button: { ...extras.button },
        checkbox: { ...extras.checkbox },
      },
    };
  }

  /** The checkbox fill: the same light grey whatever the interaction states. */
  static getCheckBoxFillAndBorderColor(_states: ReadonlySet<InteractionState>): string {
    return AppColors.divider;
  }

  /** The navigation container's theme, from the app theme (white pages and bars, dark text). */
  static navigationTheme(theme: AppThemeData = AppTheme.lightTheme): NavigationTheme {
    const font = (weight: ManropeWeight) => ({ fontFamily: manropeFamily[weight], fontWeight: weight });
    return {
      dark: false,
      colors: {
        primary: theme.colors.primary,
        background: theme.app.scaffoldBackgroundColor,
        card: theme.app.appBar.backgroundColor,
        text: theme.app.appBar.titleColor,
        border: theme.app.dividerColor,
        notification: theme.colors.error,
      },
      fonts: {
        regular: font('400'),
        medium: font('500'),
        bold: font('500'),
        heavy: font('500'),
      },
    };
  }
}

const fallbackTheme = AppTheme.lightTheme;

function isAppTheme(theme: MD3Theme | AppThemeData): theme is AppThemeData {
  return 'app' in theme && theme.app !== undefined;
}

/**
 * The surrounding theme (the app theme, or a variant such as the form one).
 * Outside any theme provider (a component rendered on its own) it is the app theme.
 */
export function useAppTheme(): AppThemeData {
  const theme = useTheme<AppThemeData | MD3Theme>();
  return isAppTheme(theme) ? theme : fallbackTheme;
}

/**
 * Props that give a react-native-paper TextInput the theme's decoration: outlined,
 * white fill, 18 px inset, radius 5, light grey border, focused border in the focus
 * colour, cursor in the scheme's primary.
 */
export function textInputThemeProps(
  theme: AppThemeData,
  state: { focused?: boolean; disabled?: boolean } = {},
) {
  const input = theme.app.textInput;
  return {
    mode: 'outlined' as const,
    dense: input.dense,
    outlineColor: state.disabled ? 'transparent' : input.borderColor,
    activeOutlineColor: input.focusedBorderColor,
    selectionColor: theme.colors.primary,
    cursorColor: theme.colors.primary,
    outlineStyle: { borderRadius: input.borderRadius, borderWidth: state.disabled ? 0 : input.borderWidth },
    contentStyle: { paddingHorizontal: input.contentPadding },
    style: { backgroundColor: state.focused ? input.focusFillColor : input.fillColor },
    placeholderTextColor: theme.app.hintColor,
  };
}
