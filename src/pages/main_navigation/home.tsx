import { EmptyTabPage } from './empty_tab_page';

/** The home tab. */
export function Home() {
  return <EmptyTabPage titleKey="bottombar.home" testID="home_page" />;
}
