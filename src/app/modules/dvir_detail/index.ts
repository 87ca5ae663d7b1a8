// The report detail's public face: its route's binding and page.
export { DvirDetailBinding } from './bindings/dvir_detail_binding';
export { DvirDetailView } from './views/dvir_detail_view';
