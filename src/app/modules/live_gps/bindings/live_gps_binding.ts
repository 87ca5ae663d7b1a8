import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { registerLiveGpsController } from './live_gps_controller_factory';

/** "/live-gps": the shell has registered the services; the controller is shared with the Home tab. */
export class LiveGpsBinding implements Binding {
  dependencies(di: Container): void {
    registerLiveGpsController(di);
  }
}
