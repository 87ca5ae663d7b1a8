// The defect add form's public face: its route's binding and page, and the photo strip, photo
// uploads and item sheets that the defect edit form shares.
export { DvirDefectAddBinding, FROM_WIZARD } from './bindings/dvir_defect_add_binding';
export { DvirDefectAddView, DefectTextField, DefectFormFrame } from './views/dvir_defect_add_view';
export { DefectPhotos, uploadPath, type DefectPhoto } from './controllers/defect_photos';
export { ItemAreaChoice, getAreaName } from './controllers/item_area_choice';
export { PhotoStrip, type StoredThumbnail } from './widgets/photo_strip';
export { showItemModal, showAreaModal, ItemAreaFields } from './widgets/item_area_fields';
