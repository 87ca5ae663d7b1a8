/*
 * Registers how the defect edit controller is built. The factory runs lazily and takes the report
 * hub, the defect list and the service from the container, so these must be available by then. Its
 * last argument is the way out, back to the report's detail page.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { nav } from '../../../core/nav/nav';
import { DVIRService } from '../../../data/service/dvir_service';
import { Routes } from '../../../routes/app_routes';
import { DVIRController } from '../../dvir';
import { DVIRDefectsController } from '../../dvir_defects';
import { DvirDefectEditController } from '../controllers/dvir_defect_edit_controller';

export class DvirDefectEditBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(
      DvirDefectEditController,
      () =>
        new DvirDefectEditController(
          di.find(DVIRController),
          di.find(DVIRDefectsController),
          di.find(DVIRService),
          () => nav.backUntil(Routes.DVIR_DETAIL),
        ),
    );
  }
}
