import { composeApp, startApp } from './composeApp';
import { deferScreens } from './core/lateScreens';
import { loadTouchScrolling } from './platform/scroller';
import { loadLateTemplates } from './screen/MVTemplates';

void loadTouchScrolling();
void loadLateTemplates();
const app = composeApp();
deferScreens(app, () => import('./composeScreens').then((module) => module.composeScreens));
startApp(app);
