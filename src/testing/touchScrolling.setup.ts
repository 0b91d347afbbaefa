import { loadTouchScrolling } from '../platform/scroller';
import { loadLateTemplates } from '../screen/MVTemplates';

// The page loads the scrolling library and the later templates as it starts; every test starts
// with them loaded.
await loadTouchScrolling();
await loadLateTemplates();
