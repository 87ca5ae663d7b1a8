import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ConnectivityService } from '../../../data/service/connectivity_service';
import { NoConnectivityController } from '../controllers/no_connectivity_controller';

/** The watcher stays for the whole run; the screen's controller lives with the route. */
export class NoConnectivityBinding implements Binding {
  dependencies(di: Container): void {
    if (!di.isRegistered(ConnectivityService)) {
      di.lazyPut(ConnectivityService, () => new ConnectivityService());
    }
    const connectivity = di.find(ConnectivityService);
    di.put(NoConnectivityController, new NoConnectivityController(connectivity));
  }
}
