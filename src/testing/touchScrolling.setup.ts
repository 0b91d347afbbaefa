import { loadTouchScrolling } from '../platform/scroller';

// The page loads the scrolling library as it starts; every test starts with it loaded.
await loadTouchScrolling();
