export { AboutTavimorBinding } from './bindings/about_tavimor_binding';
export { AboutTavimorController } from './controllers/about_tavimor_controller';
