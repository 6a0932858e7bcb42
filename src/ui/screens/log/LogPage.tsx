import { useEffect, useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { deepPurple, grey } from '@mui/material/colors';
import { BackButton } from '../../controls/BackButton';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useLogPage } from './useLogPage';

/** The kept log, oldest line at the top, for the owner to read or copy when something went wrong. */
export function LogPage() {
  const { language } = useLanguage();
  const page = useLogPage();
  const bottom = useRef<HTMLDivElement>(null);
  // The newest lines are what the owner looks for: start at the bottom. (A block body: in newer
  // Chromium scrollIntoView returns a promise, which React would take for the effect's clean-up.)
  useEffect(() => {
    bottom.current?.scrollIntoView?.();
  }, [page.lines.length]);
  return (
    <>
      <AppBar position="static" sx={{ backgroundColor: deepPurple[900] }}>
        <Toolbar>
          <BackButton onClick={page.close} />
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 700 }}>
            {language('log_title')}
          </Typography>
          <Button color="inherit" startIcon={<ContentCopyIcon />} onClick={() => void page.copy()} sx={{ minHeight: 48 }}>
            {language('log_copy')}
          </Button>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, overflow: 'auto', background: grey[50], padding: 8 }}>
        {page.lines.length === 0 ? (
          <Typography color="text.secondary" sx={{ p: 2 }}>
            {language('log_empty')}
          </Typography>
        ) : (
          <pre data-testid="log-lines" style={{ margin: 0, fontSize: 12, lineHeight: 1.5, whiteSpace: 'pre-wrap', wordBreak: 'break-word', userSelect: 'text' }}>
            {page.lines.join('\n')}
          </pre>
        )}
        <div ref={bottom} />
      </div>
    </>
  );
}
