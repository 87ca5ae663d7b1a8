import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { DVIRService } from '../../../data/service/dvir_service';
import { DVIRController, registerDvirController } from '../../dvir';
import { DvirDetailController } from '../controllers/dvir_detail_controller';

/** The hub (kept when it exists) and the detail's own controller, both on first lookup. */
export class DvirDetailBinding implements Binding {
  dependencies(di: Container): void {
    registerDvirController(di);
    di.lazyPut(
      DvirDetailController,
      () => new DvirDetailController(di.find(DVIRController), di.find(DVIRService)),
    );
  }
}
