// The long-lived session controller, for the bindings of the screens around the shell.
export { AuthController } from '../auth/controllers/auth_controller';
