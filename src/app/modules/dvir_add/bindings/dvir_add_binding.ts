/*
 * Registers the inspection step's controller as a lazy factory and ties its three hooks to
 * navigation, which keeps routes out of the controller. The init controller must be findable by
 * the time the factory runs, since the defect counts are read from it.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { nav } from '../../../core/nav/nav';
import { Routes } from '../../../routes/app_routes';
import { pushRoute } from '../../../core/nav/open_route';
import { DvirAddInitController } from '../../dvir_add_init';
import { DvirAddController } from '../controllers/dvir_add_controller';

export class DvirAddBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(
      DvirAddController,
      () =>
        new DvirAddController(di.find(DvirAddInitController), {
          openSummary: () => void pushRoute(Routes.DVIR_ADD_FINAL),
          openDefectForm: () => void pushRoute(Routes.DVIR_DEFECT_ADD, { from: 'dvirCreatePage' }),
          leave: () => nav.back(),
        }),
    );
  }
}
