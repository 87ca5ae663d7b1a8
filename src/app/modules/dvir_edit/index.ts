// The report edit form's public face: its route's binding and page.
export { DvirEditBinding } from './bindings/dvir_edit_binding';
export { DvirEditView } from './views/dvir_edit_view';
