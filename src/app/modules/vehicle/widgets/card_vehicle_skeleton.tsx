import { r } from '../../../core/theme/screen_metrics';
import { CardSkeleton } from '../../../global_widgets/tavgrid/custom_global_card_skeleton';

/** The placeholder of vehicle card lists while they load. */
export function CardVehicleSkeleton() {
  return <CardSkeleton width={r(35)} height={r(35)} count={15} />;
}
