// The session controller lives with the session service; this path stays for older imports.
export { AuthController } from '../../data/service/auth_controller';
