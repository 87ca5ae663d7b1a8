import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { DVIRService } from '../../../data/service/dvir_service';
import { DVIRController } from '../../dvir';
import { DVIRDefectsController } from '../controllers/dvir_defects_controller';

/** The defect list's controller, built at once over the hub and the report service. */
export class DvirDefectsBinding implements Binding {
  dependencies(di: Container): void {
    di.put(DVIRDefectsController, new DVIRDefectsController(di.find(DVIRController), di.find(DVIRService)));
  }
}
