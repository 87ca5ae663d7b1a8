import type { Container } from '../../../core/di/container';
import { ProfileService } from '../../../data/service/profile_service';
import { DVIRService } from '../../../data/service/dvir_service';
import { AppNavigationController } from '../../app_navigation';
import { DVIRController } from '../controllers/dvir_controller';

/**
 * The one factory of the report hub, used by the list's, the detail's and the shell's bindings:
 * whichever lookup comes first builds it. The shell's controller must be up first.
 */
export function registerDvirController(di: Container): void {
  di.lazyPut(DVIRController, () => {
    di.find(AppNavigationController);
    return new DVIRController(di.find(DVIRService), di.find(ProfileService));
  });
}
