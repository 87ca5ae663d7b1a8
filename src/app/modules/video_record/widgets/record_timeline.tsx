import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useFind } from '../../../core/di/use_find';
import { TimeLineView } from '../../../global_widgets/time_line_view';
import { VideoRecordController } from '../controllers/video_record_controller';

/** The day's recordings of the selected source (upper bars) and the vehicle's trips (lower bars). */
export const RecordTimeLine = observer(function RecordTimeLine() {
  const c = useFind(VideoRecordController);
  useEffect(() => {
    // After the first layout, when the strip can scroll.
    const frame = requestAnimationFrame(() => c.onTimelineShown());
    return () => cancelAnimationFrame(frame);
  }, [c]);
  return (
    <div className="tz-rec-timeline" data-testid="record-timeline">
      <TimeLineView
        recordEvents={c.recordEvents}
        trackEvents={c.trackEvents}
        startDate={c.selectedDate}
        endDate={c.dayEnd}
        controller={c.timeLineController}
        onTimeSelected={(time, recordIndex, trackIndex) =>
          void c.onTimeSelected(time, recordIndex, trackIndex)
        }
      />
    </div>
  );
});

/** Stands over the timeline while the recordings load. */
export function SkeletonDoubleTimeline() {
  return (
    <div className="tz-rec-timeline-skeleton" data-testid="skeleton-double-timeline">
      <div className="tz-rec-skeleton-line" />
      <div className="tz-rec-skeleton-line" />
    </div>
  );
}
