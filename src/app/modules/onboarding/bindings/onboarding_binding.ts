/*
 * Registers a factory for OnboardingController with the container, leaving the moment of
 * construction to the container.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { OnboardingController } from '../controllers/onboarding_controller';

export class OnboardingBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(OnboardingController, () => new OnboardingController());
  }
}
