// Every template file but those of the first screens, which come with the page's first script
// (MVTemplates.ts names them); this module is a chunk of its own.
export const LATE_TEMPLATE_FILES = import.meta.glob<string>(
  [
    './templates/*.{tpl,part}.html',
    '!./templates/{home_screen,home_screen_menu,region_selection,system_error_alert,compatibility_alert}.tpl.html',
  ],
  { query: '?raw', import: 'default', eager: true },
);
