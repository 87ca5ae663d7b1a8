export { GridCameraView, GridPageController } from './grid_camera_view';
export { calculateMaxPage, getChildrenPerPage, pageCount } from './grid_pages';
export { CamPagination, type CamPaginationProps } from './cam_pagination';
export { CameraMenuOptions, CameraMenuOptionItem } from './camera_menu_options';
export { NoCamera } from './no_camera';
