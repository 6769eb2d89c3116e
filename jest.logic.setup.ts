// Models follow a language switch, as they do once the app's MobX side has loaded.
import '@/locale/observedLanguage';
