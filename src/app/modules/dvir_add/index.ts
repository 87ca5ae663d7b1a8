// The wizard's inspection step: its route's binding and page, and the item and side the defect
// form presets from it.
export { DvirAddController } from './controllers/dvir_add_controller';
export { DvirAddBinding } from './bindings/dvir_add_binding';
export { DvirAddView, itemAvatar } from './views/dvir_add_view';
