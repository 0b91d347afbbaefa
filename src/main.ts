import { MVApp } from './core/MVApp';
import { MVLang } from './screen/MVLang';

declare global {
  interface Window {
    Mesavora: MVApp;
  }
}

// The one composition root: the application object first, then every component in load order.
const Mesavora = new MVApp('CN', 'sc');
window.Mesavora = Mesavora;
Mesavora.lang = new MVLang(Mesavora);
