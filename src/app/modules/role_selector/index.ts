// The role selector's public face: the quick driver creation completes the role choice through it.
export { RoleSelectorController } from './controllers/role_selector_controller';
