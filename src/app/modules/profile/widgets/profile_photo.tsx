import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { decodeDataUri } from '../../../data/service/profile_service';
import { useObjectUrl } from '../../../global_widgets/use_object_url';
import userPicture from './user_large_1.svg';

export { userPicture };

/** The signed-in user's photo on a disc, or the drawn figure when there is none. */
export const ProfilePhoto = observer(function ProfilePhoto({
  image,
  dataText,
  radius,
}: {
  /** The profile service's photo. */
  image: Blob | null;
  /** A picked photo's data text; shown instead of `image` when not empty. */
  dataText?: string;
  radius: number;
}) {
  const picked = useMemo(() => (dataText ? decodeDataUri(dataText) : null), [dataText]);
  const url = useObjectUrl(picked ?? image);
  return url ? CustomCircleAvatar.image(radius, url) : CustomCircleAvatar.svg(radius, userPicture);
});
