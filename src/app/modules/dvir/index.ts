// The report hub's public face: the shell registers the hub and shows the list on wide screens; the
// detail, edit and defect screens read the selected report from it.
export { DVIRController, type ChipMap } from './controllers/dvir_controller';
export { reportText, sortByName, capitalizeWords, passesGroup, searchQuery } from './controllers/dvir_rules';
export { DvirBinding } from './bindings/dvir_binding';
export { registerDvirController } from './bindings/dvir_controller_factory';
export { DVIRView } from './views/dvir_view';
