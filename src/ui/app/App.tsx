import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppContext } from '../../core/context';
import { AppProvider } from './AppProvider';
import { DialogHost } from './dialogs';
import { NavigatorHost } from './navigator';
import { routes } from './routes';
import { appTheme } from './theme';
import { BlocProvider } from './blocs';
import { LanguageProvider } from '../i18n/LanguageProvider';

export function App({ ctx }: { ctx: AppContext }) {
  return (
    <AppProvider ctx={ctx}>
      <LanguageProvider>
        <BlocProvider ctx={ctx}>
          <ThemeProvider theme={appTheme}>
            <CssBaseline />
            <DialogHost>
              <NavigatorHost routes={routes} initial="/" />
            </DialogHost>
          </ThemeProvider>
        </BlocProvider>
      </LanguageProvider>
    </AppProvider>
  );
}
