/** The tab shell's three tabs: each tab's root element id and the screen module built into it. */
export const TABS = [
  { id: 'homepage', module: 'homepage/index' },
  { id: 'app', module: 'app/index' },
  { id: 'notice', module: 'notice/index' },
] as const;

/** What the shell needs before its first frame: itself and the screen of its first tab. */
export const SHELL_FIRST_MODULES = ['main/main', TABS[0].module];
