// MUI's theme, with its styling engine: fetched with the first screen that draws MUI, not with the
// home menu (see themed.tsx).
import type { ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';

const createAppTheme = () =>
  createTheme({
    // Blue 700, not 500: white text on 500 is too faint to read at small sizes. A threshold of 4.5
    // makes MUI put dark text on the light colours (warning, info) instead of white.
    palette: { primary: { main: blue[700] }, contrastThreshold: 4.5 },
    // The page's own font and baseline are in base.css.
    typography: { fontFamily: '"nato", "Prompt", "Noto Sans Myanmar", "Noto Sans Thai", system-ui, sans-serif', button: { textTransform: 'none' } },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: false } },
      MuiButton: { styleOverrides: { root: { minHeight: 44 } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
    },
  });

// One theme for every part that draws MUI, made when the first of them draws.
let theme: Theme | undefined;

export function AppThemeProvider({ children }: { children: ReactNode }) {
  theme ??= createAppTheme();
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
