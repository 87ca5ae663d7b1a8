import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { DVIRService } from '../../../data/service/dvir_service';
import { registerDvirController } from './dvir_controller_factory';

/** The report list's route: the report service and the hub, both on first lookup. */
export class DvirBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(DVIRService, () => new DVIRService(di.find(ApiClient)));
    registerDvirController(di);
  }
}
