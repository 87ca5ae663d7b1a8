// The multi-stop route planner ("/search-direction").
export { SearchAddressBinding } from './bindings/search_address_binding';
export { SearchAddressController } from './controllers/search_address_controller';
