import { composeApp, startApp } from './composeApp';
import { loadTouchScrolling } from './platform/scroller';

void loadTouchScrolling();
startApp(composeApp());
