/*
 * Lays out the user list page: an app bar with the way to the invitation form, a search strip and
 * a grid of cards. The view only forwards input to the controller and draws the shownUsers that
 * come back, already filtered and sorted. The strip and the grid are separate observers, so a
 * change to the clear icon alone need not redraw the cards.
 */
import { filterOutline, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { pushRoute } from '../../../core/nav/open_route';
import { screen } from '../../../core/theme/screen_metrics';
import { List } from '../../../global_widgets/list_screen';
import { Routes } from '../../../routes/app_routes';
import { UserController } from '../controllers/user_controller';
import { UserCard } from '../widgets/user_card';
import { showUserSortSheet } from '../widgets/user_sort_sheet';

/**
 * Width from which the back button is left out: 499 still shows it, 500 does not.
 */
const WIDE_FROM = 500;

const _SearchStrip = observer(function _SearchStrip({ c }: { c: UserController }) {
  return (
    <List.Search>
      <List.SearchBar
        controller={c.searchText}
        onChanged={(text) => c.onSearchChanged(text)}
        showClear={c.isEmpty}
        onClear={() => c.clearSearch()}
      />
      <List.Button label="Set filters" icon={filterOutline} onTap={() => showUserSortSheet(c)} />
    </List.Search>
  );
});

/**
 * The index passed to a card is its place in shownUsers, not in allUsers, and the controller
 * remembers open cards by it.
 */
const _List = observer(function _List({ c }: { c: UserController }) {
  return (
    <List.Grid
      isLoading={c.isLoading}
      onRefresh={() => c.getUserList()}
      items={c.shownUsers}
      renderItem={(user, i) => <UserCard c={c} user={user} index={i} />}
      empty={<List.Empty fill text="Sorry... no users found." icon={person} />}
    />
  );
});

/** The company's users, searchable and ordered, and the way to invite one. */
export const UserListView = observer(function UserListView() {
  const c = useFind(UserController);
  return (
    <List.Screen testId="user-list">
      <List.AppBar
        title="Users"
        isBackButton={screen.width < WIDE_FROM}
        onAdd={() => void pushRoute(Routes.ADD_USER)}
      />
      <_SearchStrip c={c} />
      <List.Body>
        <_List c={c} />
      </List.Body>
    </List.Screen>
  );
});
