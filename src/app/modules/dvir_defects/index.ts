// The defect list's public face: its route's binding and page, and the controller the defect forms
// read (the defect being edited and its photos).
export { DVIRDefectsController } from './controllers/dvir_defects_controller';
export { DvirDefectsBinding } from './bindings/dvir_defects_binding';
export { DvirDefectsView } from './views/dvir_defects_view';
