import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { PageController } from '../../../global_widgets/page_view/page_controller';
import { CameraOrientation } from '../../../global_widgets/tav3dview/camera_orbit';
import { Tav3DController } from '../../../global_widgets/tav3dview/tav3d_controller';
import type { DvirAddInitController } from '../../dvir_add_init';

export const leftItems = ['Body', 'Mirrors', 'Tires', 'Windows'];
export const frontItems = [
  'Body',
  'Directional lights',
  'Head lights',
  'Turn indicators',
  'Windshield',
  'Wipers and washers',
];
export const backItems = ['Body', 'Directional lights', 'Tail lights', 'Tail pipe', 'Turn indicators'];
export const interiorItems = [
  'AV equipment',
  'Defroster',
  'Seat belt',
  'Emergency door',
  'Emergency equipment',
  'Entrance steps',
  'First aid kit',
  'Gauges and warning lights',
  'Heater',
  'Horn',
  'Mirrors',
  'Parking brakes',
  'Steering',
  'Wheelchair lift',
];
export const otherItems = [
  'Air compressor',
  'Air lines',
  'Battery',
  'Belts and hoses',
  'Brake accessories',
  'Clutch',
  'Engine',
  'Exhaust',
  'Fire extinguisher',
  'Fluid levels',
  'Hose connections',
  'Muffler',
  'Oil level',
  'Radiator level',
  'Safety equipment',
  'Service brakes',
  'Service door',
  'Starter',
  'Suspension',
];

/** The six pages: side name, items and the model's orientation. */
export const SIDE_PAGES: ReadonlyArray<{
  side: string;
  items: readonly string[];
  orientation: CameraOrientation;
}> = [
  { side: 'Left', items: leftItems, orientation: CameraOrientation.left },
  { side: 'Front', items: frontItems, orientation: CameraOrientation.front },
  { side: 'Right', items: leftItems, orientation: CameraOrientation.right },
  { side: 'Back', items: backItems, orientation: CameraOrientation.back },
  { side: 'Interior', items: interiorItems, orientation: CameraOrientation.front },
  { side: 'Other', items: otherItems, orientation: CameraOrientation.front },
];

/** The page that shows a side of the model: left 0, front 1, right 2, back 3. */
const PAGE_OF: Record<CameraOrientation, number> = {
  [CameraOrientation.left]: 0,
  [CameraOrientation.front]: 1,
  [CameraOrientation.right]: 2,
  [CameraOrientation.back]: 3,
};

const PAGE_MS = 300;
const linear = (t: number): number => t;

export interface InspectionHooks {
  openSummary: () => void;
  openDefectForm: () => void;
  leave: () => void;
}

/** The wizard's side-by-side inspection: six pages under the 3D model, each side's items. */
export class DvirAddController implements Lifecycle {
  currentPage = 0;
  selectedItem = '';
  readonly tav3DController = new Tav3DController();
  readonly pageController = new PageController(SIDE_PAGES.length, 0, (page) => this.onPageChanged(page));

  constructor(
    readonly init: DvirAddInitController,
    private hooks: InspectionHooks,
  ) {
    observableController(this, [], ['init', 'hooks']);
  }

  onClose(): void {
    this.pageController.dispose();
  }

  /** The side shown, read from the page: nothing is written while drawing. */
  get currentSide(): string {
    return SIDE_PAGES[this.currentPage]?.side ?? '';
  }

  getSubtitle(): string {
    return this.currentSide;
  }

  appBarActionOnTap(): void {
    if (this.currentPage >= SIDE_PAGES.length - 1) {
      this.hooks.openSummary();
      return;
    }
    void this.pageController.animateToPage(this.currentPage + 1, PAGE_MS, linear);
    this.tav3DController.nextCameraOrientation();
  }

  appBarBackOnPressed(): void {
    if (this.currentPage === 0) {
      this.hooks.leave();
      return;
    }
    void this.pageController.animateToPage(this.currentPage - 1, PAGE_MS, linear);
    this.tav3DController.prevCameraOrientation();
  }

  /** The page view reached a page: the model turns to that page's side. */
  onPageChanged(page: number): void {
    this.currentPage = page;
    const target = SIDE_PAGES[page];
    if (target) this.tav3DController.animateCameraOrientation(target.orientation);
  }

  /** A drag on the model ended on a side: its page comes. */
  onModelSnapped(orientation: CameraOrientation): void {
    void this.pageController.animateToPage(PAGE_OF[orientation], PAGE_MS, linear);
  }

  /** "Add" on an item card: the defect form opens for that item on this side. */
  addDefectFor(item: string): void {
    this.selectedItem = item;
    this.hooks.openDefectForm();
  }

  countOf(item: string): number {
    return this.init.countOf(item, this.currentSide);
  }
}
