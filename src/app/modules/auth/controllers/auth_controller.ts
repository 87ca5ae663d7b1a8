// The session controller lives with the session service now; this path stays for older imports.
export { AuthController } from '../../../data/service/auth_controller';
