import { composeApp, startApp } from './composeApp';
import { loadTouchScrolling } from './platform/scroller';
import { loadLateTemplates } from './screen/MVTemplates';

void loadTouchScrolling();
void loadLateTemplates();
startApp(composeApp());
