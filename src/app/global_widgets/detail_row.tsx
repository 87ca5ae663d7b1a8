import { AppColors } from '../core/theme/colors';
import { sp } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { InfoCard } from './info_card';

/**
 * One row of a detail screen: the label at the start, the value right-aligned over at most `lines`
 * lines, a skeleton line in its place while `loading`.
 */
export function DetailRow({
  title,
  value,
  loading,
  lines = 1,
}: {
  title: string;
  value: string;
  loading?: boolean;
  lines?: number;
}) {
  return (
    <div data-testid="detail-row" data-title={title}>
      <InfoCard
        title={<span style={theme.text('bodyLarge', { fontSize: sp(14) })}>{title}</span>}
        value={
          <span
            style={{
              display: '-webkit-box',
              WebkitLineClamp: lines,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textAlign: 'right',
              fontSize: sp(14),
              color: AppColors.label,
              wordBreak: 'break-word',
            }}
          >
            {value}
          </span>
        }
        isLoading={loading}
      />
    </div>
  );
}
