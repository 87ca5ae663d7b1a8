// The defect edit form's public face: its route's binding and page.
export { DvirDefectEditBinding } from './bindings/dvir_defect_edit_binding';
export { DvirDefectEditView } from './views/dvir_defect_edit_view';
