import { IonIcon } from '@ionic/react';
import { filterOutline, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { pushRoute } from '../../../core/nav/open_route';
import { AppColors } from '../../../core/theme/colors';
import { h, r, screen, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { User } from '../../../data/model/user';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { CustomSearchBar } from '../../../global_widgets/custom_search_bar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { CustomTextIconButton } from '../../../global_widgets/custom_text_icon_button';
import { ExpandToggleButton } from '../../../global_widgets/expand_toggle_button';
import { NoItemMessage } from '../../../global_widgets/no_items_message';
import { EmptyListArea, PullToRefresh } from '../../../global_widgets/pull_to_refresh';
import { SuffixIcon } from '../../../global_widgets/suffix_icon';
import { CardSkeleton } from '../../../global_widgets/tavgrid/custom_global_card_skeleton';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import { Routes } from '../../../routes/app_routes';
import { UserController } from '../controllers/user_controller';
import { ExpandedContentDriverCard } from '../widgets/expanded_content_driver_card';
import { userSubtitle } from '../widgets/user_subtitle';
import { showUserSortSheet } from '../widgets/user_sort_sheet';

const WIDE_FROM = 500;

function blurKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}

/** The card's avatar, an empty box until the picture is known. */
function UserAvatar({ c }: { c: UserController }) {
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void c.getUserImage().then((src) => live && setImage(src));
    return () => {
      live = false;
    };
  }, [c]);
  const size = r(40);
  return image ? (
    CustomCircleAvatar.image(r(20), image)
  ) : (
    <div style={{ width: size, height: size }} aria-hidden="true" />
  );
}

const _UserCard = observer(function _UserCard({
  c,
  user,
  index,
}: {
  c: UserController;
  user: User;
  index: number;
}) {
  const landscape = screen.isLandscape;
  const open = landscape || c.expandedPositions.includes(index);
  return (
    <TavgridItem
      leading={<UserAvatar c={c} />}
      title={user.userName ?? ''}
      subtitle={userSubtitle(user)}
      trailing={
        landscape ? null : <ExpandToggleButton open={open} onToggle={() => c.toggleExpanded(index)} />
      }
      isExpanded={open}
      expandedContent={<ExpandedContentDriverCard user={user} />}
    />
  );
});

const _SearchStrip = observer(function _SearchStrip({ c }: { c: UserController }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(8)}px ${w(16)}px` }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <CustomSearchBar
          controller={c.searchText}
          onChanged={(text) => c.onSearchChanged(text)}
          hintText="Search"
          suffixIcon={c.isEmpty ? <SuffixIcon onTap={() => c.clearSearch()} /> : null}
        />
      </div>
      <CustomTextIconButton
        label="Set filters"
        onTap={() => showUserSortSheet(c)}
        child={<IonIcon icon={filterOutline} style={{ fontSize: theme.iconSize, color: AppColors.black }} />}
      />
    </div>
  );
});

const _List = observer(function _List({ c }: { c: UserController }) {
  if (c.isLoading) return <CardSkeleton width={r(40)} height={r(40)} count={10} />;
  const users = c.shownUsers;
  return (
    <PullToRefresh onRefresh={() => c.getUserList()}>
      <Tavgrid
        itemCount={users.length}
        itemBuilder={(i) => {
          const user = users[i];
          return user ? <_UserCard c={c} user={user} index={i} /> : null;
        }}
        emptyContent={
          <EmptyListArea>
            <NoItemMessage text="Sorry... no users found." icon={person} />
          </EmptyListArea>
        }
      />
    </PullToRefresh>
  );
});

/** The company's users, searchable and ordered, and the way to invite one. */
export const UserListView = observer(function UserListView() {
  const c = useFind(UserController);
  const narrow = screen.width < WIDE_FROM;
  return (
    <div
      data-testid="user-list"
      onTouchMove={blurKeyboard}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
      }}
    >
      <CustomAppBar
        title={<span style={theme.text('titleLarge')}>Users</span>}
        isBackButton={narrow}
        actions={[<CustomTextButton key="add" text="Add" onPressed={() => void pushRoute(Routes.ADD_USER)} />]}
      />
      <_SearchStrip c={c} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <_List c={c} />
      </div>
    </div>
  );
});
