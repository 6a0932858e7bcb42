// A spinner drawn without MUI (base.css), for what shows while a screen's code arrives.
import { useLanguage } from '../i18n/LanguageProvider';

export function Spinner() {
  const { language } = useLanguage();
  return (
    <svg className="spinner" viewBox="22 22 44 44" role="progressbar" aria-label={language('loading')}>
      <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
    </svg>
  );
}
