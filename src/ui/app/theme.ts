import { createTheme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';

/** The app's theme, made with the first render rather than as the screens' code is evaluated (a phone's longest task). */
export const createAppTheme = () =>
  createTheme({
    // Blue 700, not 500: white text on 500 is too faint to read at small sizes. A threshold of 4.5
    // makes MUI put dark text on the light colours (warning, info) instead of white.
    palette: { primary: { main: blue[700] }, contrastThreshold: 4.5 },
    typography: { fontFamily: '"nato", "Prompt", "Noto Sans Myanmar", "Noto Sans Thai", system-ui, sans-serif', button: { textTransform: 'none' } },
    transitions: { duration: { standard: 200 } },
    components: {
      // Browsers give form controls their own system font, which has no Thai on many machines.
      MuiCssBaseline: { styleOverrides: { 'button, input, select, textarea': { fontFamily: 'inherit' } } },
      MuiButtonBase: { defaultProps: { disableRipple: false } },
      MuiButton: { styleOverrides: { root: { minHeight: 44 } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
    },
  });
