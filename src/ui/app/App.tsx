import type { AppContext } from '../../core/context';
import { AppProvider } from './AppProvider';
import { DialogHost } from './dialogs';
import { NavigatorHost } from './navigator';
import { routes as appRoutes } from './routes';
import type { Routes } from './navigator';
import { BlocProvider } from './blocs';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { ErrorBoundary } from './ErrorBoundary';
import { NewVersionNotice } from './NewVersionNotice';

/** `routes`: the named routes; tests give their own to put a screen of theirs on the stack. */
export function App({ ctx, routes = appRoutes }: { ctx: AppContext; routes?: Routes }) {
  // The root boundary catches what fails outside a screen (the dialogs, the providers); each screen
  // has its own inside the navigator. Above it there are only the context and the texts. MUI's
  // theme is not here: the parts that draw MUI bring it (themed.tsx).
  return (
    <AppProvider ctx={ctx}>
      <LanguageProvider>
        <ErrorBoundary>
          <BlocProvider ctx={ctx}>
            <DialogHost>
              <NavigatorHost routes={routes} initial="/" platform={ctx.platform} />
              <NewVersionNotice />
            </DialogHost>
          </BlocProvider>
        </ErrorBoundary>
      </LanguageProvider>
    </AppProvider>
  );
}
