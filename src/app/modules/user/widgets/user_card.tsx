/*
 * Draws one card of the user list and its avatar. Whether the card is open is kept in the
 * controller by position, so the card redraws when expandedPositions changes and a tap only asks
 * the controller to toggle its index. The picture arrives through a promise and is held in the
 * avatar's own state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { r } from '../../../core/theme/screen_metrics';
import type { User } from '../../../data/model/user';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { List } from '../../../global_widgets/list_screen';
import type { UserController } from '../controllers/user_controller';
import { ExpandedContentDriverCard } from './expanded_content_driver_card';
import { userSubtitle } from './user_subtitle';

/** The card's avatar, an empty box until the picture is known. */
function UserAvatar({ c }: { c: UserController }) {
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount or when c changes, so a picture that resolves late no longer sets state.
    let live = true;
    void c.getUserImage().then((src) => live && setImage(src));
    return () => {
      live = false;
    };
  }, [c]);
  // Matches the diameter of the r(20) circle, so the title does not shift when the picture
  // appears.
  const size = r(40);
  return image ? (
    CustomCircleAvatar.image(r(20), image)
  ) : (
    <div style={{ width: size, height: size }} aria-hidden="true" />
  );
}

/** A card of the user list: name, role line, and the details it opens to. */
export const UserCard = observer(function UserCard({
  c,
  user,
  index,
}: {
  c: UserController;
  user: User;
  index: number;
}) {
  return (
    <List.Card
      leading={<UserAvatar c={c} />}
      title={user.userName ?? ''}
      subtitle={userSubtitle(user)}
      expanded={c.expandedPositions.includes(index)}
      onToggle={() => c.toggleExpanded(index)}
      expandedContent={<ExpandedContentDriverCard user={user} />}
    />
  );
});
