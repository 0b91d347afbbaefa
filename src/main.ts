import { composeApp, startApp } from './composeApp';
import { deferScreens } from './core/lateScreens';
import { loadTouchScrolling } from './platform/scroller';

const app = composeApp();
// What lies beyond home is asked for once home is drawn: the scrolling library, the later
// templates and the screens' code. A first-run city list asks for its scroller itself.
deferScreens(app, () => {
  void loadTouchScrolling();
  app.templates?.load();
  return import('./composeScreens').then((module) => module.composeScreens);
});
startApp(app);
