/*
 * Draws the controller's shown tasks and current task as cards in a Tavgrid. getTavgridItems
 * settles the order and the flags, and this component maps its items, making each card but the
 * current one a tour stop. The controller is read during render, so observed changes redraw the
 * list.
 */
import { observer } from 'mobx-react-lite';
import { screen } from '../../../core/theme/screen_metrics';
import type { Task } from '../../../data/model/task_model';
import { GlobalKey, ShowCaseView } from '../../../global_widgets/showcase_widget';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import type { ToDoController } from '../controllers/to_do_controller';
import { getTavgridItems } from '../controllers/task_grid_items';
import { TodoTaskCard } from './todo_task_card';

/**
 * Kept at module level so that a position has the same key across renders and remounts. Entries
 * are never removed, and position 0 is not among them because its key belongs to the controller.
 */
const tourKeys = new Map<number, GlobalKey>();
const tourKeyOf = (c: ToDoController, index: number): GlobalKey => {
  if (index === 0) return c.firstTaskKey;
  let key = tourKeys.get(index);
  if (!key) tourKeys.set(index, (key = new GlobalKey(`task-${index}`)));
  return key;
};

/** The list view's cards: the task in progress first, then the shown tasks; a tap opens the task. */
export const TodoTaskGrid = observer(function TodoTaskGrid({
  c,
  onOpen,
}: {
  c: ToDoController;
  onOpen: (task: Task) => void;
}) {
  // Spreading reads the whole list during render and hands the helper a plain copy.
  const items = getTavgridItems({
    isLandscape: screen.isLandscape,
    list: c.shownTasks,
    currentTask: c.currentTask,
    expanded: [...c.expandedCards],
    indexOf: (task) => c.getTaskIndex(task),
  });
  return (
    <Tavgrid estimatedRowHeight={72}>
      {items.map((item) => {
        const card = (
          <TodoTaskCard
            key={item.key}
            c={c}
            task={item.task}
            isCurrent={item.isCurrent}
            isExpanded={item.isExpanded}
            showExpandButton={item.showExpandButton}
            index={item.index}
            expandTourKey={c.expandTaskKey}
            onTap={() => onOpen(item.task)}
          />
        );
        // Returned bare, the card needs its own key; when wrapped, the wrapper's key is the one
        // React compares.
        if (item.isCurrent) return card;
        return (
          <ShowCaseView
            key={item.key}
            showcaseKey={tourKeyOf(c, item.index)}
            title="Task"
            description="Click here to see the task details"
            fill
            child={card}
          />
        );
      })}
    </Tavgrid>
  );
});
