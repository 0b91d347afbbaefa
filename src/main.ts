import { MVApp } from './core/MVApp';

declare global {
  interface Window {
    Mesavora: MVApp;
  }
}

// The one composition root: the application object first, then every component in load order.
const Mesavora = new MVApp('CN', 'sc');
window.Mesavora = Mesavora;
