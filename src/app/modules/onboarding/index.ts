export { OnboardingBinding } from './bindings/onboarding_binding';
export { OnboardingController } from './controllers/onboarding_controller';
