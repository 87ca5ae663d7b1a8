import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { sp } from '../../../core/theme/screen_metrics';
import type { TaskHistory } from '../../../data/model/task_model';
import type { JsonValue } from '../../../data/model/json';
import { AppBarTitleSubtitle } from '../../../global_widgets/appbar_title_subtitle';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { InfoCard } from '../../../global_widgets/info_card';
import { InfoCardTitle } from '../../../global_widgets/info_card_title';
import { ToDoDetailController } from '../controllers/to_do_detail_controller';
import { DETAIL_FORMAT, historyKind } from './todo_detail_view';

/**
 * Coordinates may arrive as numbers, strings or nothing. The number 41.88 becomes "41.88", a
 * string is kept as it is, and null, undefined or a blank string gives "-". Zero is a real
 * coordinate and stays "0", which a plain truthiness test would lose.
 */
const coordinate = (v: JsonValue | undefined): string => {
  if (v === null || v === undefined) return '-';
  const text = typeof v === 'string' ? v : JSON.stringify(v);
  return text.trim() === '' ? '-' : text;
};

/** The rows of one history entry, label and value, in order. */
export function historyRows(entry: TaskHistory): Array<[string, string]> {
  // The subject code "T" is spelled out and other subjects pass through unchanged. A missing
  // author, subject or time leaves an empty value, so the six rows are always present. The view
  // uses the labels as React keys and, in lower case, as test ids, so they have to stay distinct.
  return [
    ['Author', entry.authorUserName ?? ''],
    ['Subject', entry.subject === 'T' ? 'Task' : (entry.subject ?? '')],
    ['Type', historyKind(entry.type)],
    ['Time', entry.time ? format(entry.time.toDate(), DETAIL_FORMAT, { locale: enUS }) : ''],
    ['Latitude', coordinate(entry.latitude)],
    ['Longitude', coordinate(entry.longitude)],
  ];
}

/** One entry of a task's history in full. */
export const ToDoHistoryView = observer(function ToDoHistoryView() {
  const c = useFind(ToDoDetailController);
  // Falls back to null when the history is not loaded or the index is outside it; the page then
  // keeps its bar and section title with no cards under them. In the bar, an empty description
  // shows a dash just like a missing one.
  const entry = c.taskHistory?.[c.selectedHistoryIndex] ?? null;
  return (
    <div
      data-testid="to-do-history-view"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        paddingTop: 'env(safe-area-inset-top, 0)',
        boxSizing: 'border-box',
      }}
    >
      <CustomAppBar
        isBackButton
        title={
          <AppBarTitleSubtitle
            isOnline={false}
            showStatus={false}
            isLoading={false}
            statusColor="#000000"
            title={c.task?.description || '-'}
            subtitle="History"
          />
        }
      />
      <div style={{ flex: '1 1 auto', overflowY: 'auto', background: '#F7F8FA' }}>
        <InfoCardTitle text="LOG INFORMATION" />
        {entry
          ? historyRows(entry).map(([label, text]) => (
              <InfoCard
                key={label}
                title={<span style={{ fontSize: sp(15) }}>{label}</span>}
                value={
                  <span
                    data-testid={`history-${label.toLowerCase()}`}
                    style={{ fontSize: sp(15), color: '#8A8A8F', textAlign: 'right', display: 'block' }}
                  >
                    {text}
                  </span>
                }
              />
            ))
          : null}
      </div>
    </div>
  );
});
