import { createRoot } from 'react-dom/client';
import './app/fonts.css';
import { App } from './app/App';
import { AppState } from '../core/state/appState';
import { buildSettingsFrom } from '../core/config/buildSettings';
import { choosePlatform } from '../platform/choosePlatform';
import { startUp } from './app/startup';
import { ensurePromptFont } from '../platform/web/promptFont';

async function main(): Promise<void> {
  const platform = await choosePlatform();
  const state = new AppState(buildSettingsFrom(import.meta.env as Record<string, string | undefined>));
  const ctx = { platform, state };
  await startUp(ctx);
  // Slips are drawn in Prompt; loading it early keeps the first printed slip from a fallback font.
  void ensurePromptFont();
  createRoot(document.getElementById('root')!).render(<App ctx={ctx} />);
}

void main();
