/*
 * Lays out a list card through `TavgridItem`, working out from the screen's orientation and the
 * owner's `expanded` flag whether the open part shows. The card holds no open state: the toggle
 * calls `onToggle`, and the owner must pass the new `expanded` back.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { screen } from '../../core/theme/screen_metrics';
import { ExpandToggleButton } from '../expand_toggle_button';
import { TavgridItem } from '../tavgrid/tavgrid_item';
import { withShowcase, type ListShowcase } from './list_showcase';

/**
 * A card of a list screen: its open part shows while `expanded` and always in landscape, where the
 * card has no toggle.
 */
export const ListCard = observer(function ListCard({
  leading,
  title,
  subtitle,
  expanded,
  onToggle,
  expandedContent,
  onTap,
  toggleShowcase,
}: {
  leading: ReactNode;
  title: string;
  subtitle: string;
  expanded: boolean;
  onToggle: () => void;
  expandedContent: ReactNode;
  onTap?: () => void;
  toggleShowcase?: ListShowcase;
}) {
  const landscape = screen.isLandscape;
  // Landscape wins over the flag: with `expanded` false the card is still open there, and closes
  // again on return to portrait.
  const open = landscape || expanded;
  return (
    <TavgridItem
      leading={leading}
      title={title}
      subtitle={subtitle}
      trailing={
        landscape
          ? null
          : withShowcase(<ExpandToggleButton open={open} onToggle={onToggle} />, toggleShowcase)
      }
      isExpanded={open}
      expandedContent={expandedContent}
      onTap={onTap}
    />
  );
});
