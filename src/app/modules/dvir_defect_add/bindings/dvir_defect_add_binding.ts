/*
 * Wires the defect form's controller for one of two modes, wizard or plain report. It first
 * registers the defects list and the wizard controllers the form may look up, then picks the mode
 * from the route's arguments. Closing the form and reloading the list are passed in as callbacks,
 * which keeps navigation and container lookups out of the controller.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { nav } from '../../../core/nav/nav';
import { DVIRService } from '../../../data/service/dvir_service';
import { DVIRController } from '../../dvir';
import { DvirAddController } from '../../dvir_add';
import { DvirAddInitController, registerDvirAddInit } from '../../dvir_add_init';
import { registerDvirAddFinal } from '../../dvir_add_final';
import { DVIRDefectsController } from '../../dvir_defects';
import { DvirDefectAddController, type DefectAddMode } from '../controllers/dvir_defect_add_controller';

/** The route parameter of the wizard's side page. */
export const FROM_WIZARD = 'dvirCreatePage';

/**
 * The null check is needed because `typeof null` is also 'object'.
 */
const fromWizard = (args: unknown): boolean =>
  typeof args === 'object' && args !== null && (args as { from?: unknown }).from === FROM_WIZARD;

/** The add form in the mode its route was opened with; what it relies on is registered where missing. */
export class DvirDefectAddBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(
      DVIRDefectsController,
      () => new DVIRDefectsController(di.find(DVIRController), di.find(DVIRService)),
    );
    registerDvirAddInit(di);
    registerDvirAddFinal(di);
    // Read here rather than in the factory, which runs later, when the route arguments may have
    // changed. Without a registered `DvirAddController` the form falls back to report mode, as
    // wizard mode has to resolve it.
    const wizard = fromWizard(nav.arguments) && di.isRegistered(DvirAddController);
    di.lazyPut(DvirDefectAddController, () => {
      const mode: DefectAddMode = wizard
        ? { kind: 'wizard', init: di.find(DvirAddInitController), side: di.find(DvirAddController) }
        : { kind: 'report' };
      return new DvirDefectAddController(di.find(DVIRController), di.find(DVIRService), mode, {
        close: () => nav.back(),
        // Registration is checked at each call; with no list there is nothing to reload, and a
        // resolved promise lets the caller await either way.
        reloadDefects: () =>
          di.isRegistered(DVIRDefectsController)
            ? di.find(DVIRDefectsController).refresh()
            : Promise.resolve(),
      });
    });
  }
}
