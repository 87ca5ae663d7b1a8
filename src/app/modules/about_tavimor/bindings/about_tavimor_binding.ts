/*
 * Registers the about screen's controller as a factory, which builds it with its default review
 * flow and deployment settings.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { AboutTavimorController } from '../controllers/about_tavimor_controller';

export class AboutTavimorBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(AboutTavimorController, () => new AboutTavimorController());
  }
}
