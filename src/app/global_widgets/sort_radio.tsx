import { swapVerticalOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { r } from '../core/theme/screen_metrics';
import { AlphabeticSortBy } from './alphabetic_sort_by';

/** The radio button of a sort sheet's row: checked when the group's value is its own. */
export function SortRadio({
  value,
  groupValue,
  onChanged,
  label,
  color = '#FF7738',
}: {
  value: number;
  groupValue: number;
  onChanged: (value: number) => void;
  label: string;
  color?: string;
}) {
  return (
    <input
      type="radio"
      aria-label={label}
      checked={value === groupValue}
      onChange={() => onChanged(value)}
      style={{ width: r(22), height: r(22), margin: 0, accentColor: color, cursor: 'pointer' }}
    />
  );
}

/** The "A - Z" / "Z - A" rows of a sort sheet, each with its radio button. */
export const SORT_ORDERS: ReadonlyArray<readonly [string, number]> = [
  ['A - Z', 0],
  ['Z - A', 1],
];

export const SortOrderRows = observer(function SortOrderRows({
  value,
  onChanged,
  icon = swapVerticalOutline,
  icons,
}: {
  value: number;
  onChanged: (order: number) => void;
  icon?: string;
  /** One icon for each order, in place of the one `icon` for both. */
  icons?: readonly [string, string];
}) {
  return (
    <>
      {SORT_ORDERS.map(([label, order]) => (
        <AlphabeticSortBy
          key={label}
          icon={icons?.[order] ?? icon}
          text={label}
          trailing={<SortRadio label={label} value={order} groupValue={value} onChanged={onChanged} />}
        />
      ))}
    </>
  );
});
