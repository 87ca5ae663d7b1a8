/**
 * The list screen, built once. A screen is written as
 *
 *   <List.Screen testId="vehicle-list" shown={c.shownVehicles.length}>
 *     <List.AppBar title="Assets" onAdd={...} addShowcase={...} />
 *     <List.Search frame="raised">
 *       <List.SearchBar controller={c.searchText} ... />
 *       <List.Button label="Set Filters" icon={filterOutline} onTap={...} badgeCount={...} />
 *     </List.Search>
 *     <List.Body>
 *       <List.Grid isLoading={...} items={...} renderItem={...} empty={<List.Empty ... />} />
 *       <List.ScrollTop shown={...} onPressed={...} />
 *     </List.Body>
 *   </List.Screen>
 *
 * with `List.Card` for the cards. Parts that follow a value of their own (the clear mark, the
 * scroll-to-top button, the grid) are best given it from a small observer of the screen, so a
 * change redraws that part only.
 */
import { ListAppBar } from './list_app_bar';
import { ListCard } from './list_card';
import { ListEmpty } from './list_empty';
import { ListGrid } from './list_grid';
import { ListBody, ListScreen } from './list_screen';
import { ListSearchBar, ListSearchSection, ListStripButton } from './list_search_section';
import { ScrollTopButton } from './scroll_top_button';

export type { ListShowcase } from './list_showcase';
export { withShowcase } from './list_showcase';

export const List = {
  Screen: ListScreen,
  AppBar: ListAppBar,
  Search: ListSearchSection,
  SearchBar: ListSearchBar,
  Button: ListStripButton,
  Body: ListBody,
  Grid: ListGrid,
  Empty: ListEmpty,
  Card: ListCard,
  ScrollTop: ScrollTopButton,
};
