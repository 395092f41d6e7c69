import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { AppColors, useAppTheme, type AppThemeData } from './theme_data';

/** The form variant of a theme: a lighter primary and white on-background. */
export function formThemeOf(theme: AppThemeData): AppThemeData {
  return {
    ...theme,
    colors: { ...theme.colors, primary: AppColors.focus, onBackground: AppColors.white },
  };
}

/** Shows its child under a copy of the surrounding theme tuned for forms. */
export function FormTheme({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const formTheme = useMemo(() => formThemeOf(theme), [theme]);
  return <ThemeProvider theme={formTheme}>{children}</ThemeProvider>;
}
