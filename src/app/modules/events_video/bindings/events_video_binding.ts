import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { EventsController } from '../../events';
import { EventsVideoController } from '../controllers/events_video_controller';

/** The clip screen works on the events screen's controller, which stays registered underneath. */
export class EventsVideoBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(EventsVideoController, () => new EventsVideoController(di.find(EventsController)));
  }
}
