/*
 * Registers the edit controller for creation on first lookup; the hub and the service are looked
 * up at that moment, so both must be obtainable from the container by then.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { DVIRService } from '../../../data/service/dvir_service';
import { DVIRController } from '../../dvir';
import { DvirEditController } from '../controllers/dvir_edit_controller';

export class DvirEditBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(
      DvirEditController,
      () => new DvirEditController(di.find(DVIRController), di.find(DVIRService)),
    );
  }
}
