import { EmptyTabPage } from './empty_tab_page';

/** The menu tab's first page. */
export function Menu() {
  return <EmptyTabPage titleKey="bottombar.menu" testID="menu_page" />;
}
