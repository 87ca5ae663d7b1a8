// The wizard's summary step: its route's binding and page.
export { DvirAddFinalController } from './controllers/dvir_add_final_controller';
export { DvirAddFinalBinding, registerDvirAddFinal } from './bindings/dvir_add_final_binding';
export { DvirAddFinalView, DVIRDefectCardView } from './views/dvir_add_final_view';
