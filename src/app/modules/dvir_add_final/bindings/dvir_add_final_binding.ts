/*
 * Registers the summary's controller as a lazy factory over the init controller, which must be
 * findable when the factory runs. The registration is also exported as a plain function, so it can
 * be used without the binding class.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { DvirAddInitController } from '../../dvir_add_init';
import { DvirAddFinalController } from '../controllers/dvir_add_final_controller';

export function registerDvirAddFinal(di: Container): void {
  di.lazyPut(DvirAddFinalController, () => new DvirAddFinalController(di.find(DvirAddInitController)));
}

export class DvirAddFinalBinding implements Binding {
  dependencies(di: Container): void {
    registerDvirAddFinal(di);
  }
}
