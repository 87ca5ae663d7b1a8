/*
 * Registers the page's controller as a factory, which leaves building it to the container instead
 * of doing it here.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { MotionPermissionController } from '../controllers/motion_permission_controller';

export class MotionPermissionBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(MotionPermissionController, () => new MotionPermissionController());
  }
}
