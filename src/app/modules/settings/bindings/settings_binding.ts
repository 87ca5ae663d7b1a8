import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ProfileService } from '../../../data/service/profile_service';
import { SettingsController } from '../controllers/settings_controller';

/** A settings controller that is registered already (the shell's) is the one used. */
export class SettingsBinding implements Binding {
  dependencies(di: Container): void {
    di.put(SettingsController, new SettingsController(di.find(ProfileService)));
  }
}
