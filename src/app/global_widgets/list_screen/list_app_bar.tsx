import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { theme } from '../../core/theme/themes';
import { CustomAppBar } from '../custom_appbar';
import { CustomTextButton } from '../custom_text_button';
import { withShowcase, type ListShowcase } from './list_showcase';

/** The list screen's app bar: its title and, for those who may add, the "Add" action. */
export const ListAppBar = observer(function ListAppBar({
  title,
  isBackButton = false,
  onAdd,
  addShowcase,
}: {
  title: string;
  isBackButton?: boolean;
  /** Without it there is no "Add" action. */
  onAdd?: (() => void) | null;
  addShowcase?: ListShowcase;
}) {
  const add = onAdd ? <CustomTextButton text="Add" onPressed={onAdd} /> : null;
  return (
    <CustomAppBar
      title={<span style={theme.text('titleLarge')}>{title}</span>}
      isBackButton={isBackButton}
      actions={add ? [<Fragment key="add">{withShowcase(add, addShowcase)}</Fragment>] : []}
    />
  );
});
