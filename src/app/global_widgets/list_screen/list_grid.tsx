import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { r } from '../../core/theme/screen_metrics';
import { PullToRefresh } from '../pull_to_refresh';
import { CardSkeleton } from '../tavgrid/custom_global_card_skeleton';
import { Tavgrid } from '../tavgrid/tavgrid';
import type { TavgridScrollController } from '../tavgrid/tavgrid_scroll_controller';

export interface ListGridProps<T> {
  isLoading: boolean;
  /** Ten list-card placeholders unless given. */
  skeleton?: ReactNode;
  onRefresh: () => Promise<unknown>;
  controller?: TavgridScrollController;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown in the grid's place while there are no cards, such as a `ListEmpty`. */
  empty: ReactNode;
}

/**
 * The list screen's cards: placeholder cards while the first load runs, then the card grid under
 * pull-to-refresh.
 */
export const ListGrid = observer(function ListGrid<T>({
  isLoading,
  skeleton,
  onRefresh,
  controller,
  items,
  renderItem,
  empty,
}: ListGridProps<T>) {
  if (isLoading) return skeleton ?? <CardSkeleton width={r(40)} height={r(40)} count={10} />;
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Tavgrid
        controller={controller}
        itemCount={items.length}
        itemBuilder={(i) => {
          const item = items[i];
          return item === undefined ? null : renderItem(item, i);
        }}
        emptyContent={empty}
      />
    </PullToRefresh>
  );
}) as <T>(props: ListGridProps<T>) => ReactNode;
