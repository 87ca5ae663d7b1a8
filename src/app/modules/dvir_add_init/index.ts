// The wizard's first step: its route's binding and page, and the wizard state the later steps share.
export { DvirAddInitController, type DVIRDefectCard } from './controllers/dvir_add_init_controller';
export { DvirAddInitBinding, registerDvirAddInit } from './bindings/dvir_add_init_binding';
export { DvirAddInitView } from './views/dvir_add_init_view';
