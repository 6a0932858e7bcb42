import { createRoot } from 'react-dom/client';
import './app/fonts.css';
import { App } from './app/App';
import { AppState } from '../core/state/appState';
import { buildSettingsFrom } from '../core/config/buildSettings';
import { choosePlatform } from '../platform/choosePlatform';
import { startUp } from './app/startup';

const SLIP_FONT_DELAY_MS = 3_000;

async function main(): Promise<void> {
  const platform = await choosePlatform();
  const state = new AppState(buildSettingsFrom(import.meta.env as Record<string, string | undefined>));
  const ctx = { platform, state };
  await startUp(ctx);
  createRoot(document.getElementById('root')!).render(<App ctx={ctx} />);
  // Slips are drawn in Prompt; loading it early keeps the first printed slip from a fallback font,
  // and loading it after the first screen keeps it off that screen's way.
  setTimeout(() => void import('../platform/web/promptFont').then((m) => m.ensurePromptFont()), SLIP_FONT_DELAY_MS);
}

void main();
