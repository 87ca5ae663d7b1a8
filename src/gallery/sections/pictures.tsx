/*
 * Shows avatars from drawings and photos, an edit menu placed on an avatar's corner, and pictures
 * that open full screen when tapped. The photo avatars and the one under the menu read the same
 * source state, so one menu entry changes them together. The full-screen samples use fixed
 * pictures and are opened by a function call, with no state kept here.
 */
import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useState } from 'react';
import { CircularButton } from '../../app/global_widgets/circular_button';
import { CustomCircleAvatar } from '../../app/global_widgets/custom_circle_avatar';
import { Hero } from '../../app/global_widgets/hero';
import { imageFullScreen } from '../../app/global_widgets/image_full_screen';
import { InkWell } from '../../app/global_widgets/ink_well';
import { TavimorEditPhotoMenu } from '../../app/global_widgets/tavimor_edit_photo';
import photo from '../assets/photo.svg';
import truck from '../assets/truck.svg';
import user from '../assets/user.svg';
import { Demo, Row } from '../demo';

export const title = 'Avatar, photo menu and full-screen image';

export default function PicturesSection() {
  const [chosen, setChosen] = useState('—');
  // Read by four avatars, the three photo samples in the first demo and the one under the menu,
  // and changed only by the Multimedia entry.
  const [src, setSrc] = useState(photo);
  // A radius of 44 on a 44-pixel avatar is more than half its side, which gives a circle by CSS
  // rules, whereas 8 only rounds the corners. The menu's wrapper is positioned relative so that
  // the button can sit 6 pixels outside the lower right corner. The Hero tag and the second
  // argument of imageFullScreen are the same string and must stay equal for the thumbnail and the
  // large picture to be matched. The thumbnail's alt text is empty because the InkWell around it
  // carries the label.
  return (
    <>
      <Demo title="CustomCircleAvatar.svg and .image">
        <Row>
          {CustomCircleAvatar.svg(28, truck)}
          {CustomCircleAvatar.svg(40, user)}
          {CustomCircleAvatar.svg(40, truck, {
            backgroundColor: '#FF8952',
            backgroundPadding: { top: 4, right: 4, bottom: 4, left: 4 },
          })}
          {CustomCircleAvatar.image(28, src)}
          {CustomCircleAvatar.image(44, src, { borderRadius: 44 })}
          {CustomCircleAvatar.image(44, src, { borderRadius: 8 })}
        </Row>
      </Demo>
      <Demo title="TavimorEditPhotoMenu">
        <Row>
          <div style={{ position: 'relative' }}>
            {CustomCircleAvatar.image(44, src, { borderRadius: 44 })}
            <div style={{ position: 'absolute', right: -6, bottom: -6 }}>
              <TavimorEditPhotoMenu
                onTakePhoto={() => setChosen('Take Photo')}
                onMultimedia={() => {
                  // Take Photo only records its name, while this entry also swaps the picture,
                  // which makes the choice visible on the avatars.
                  setChosen('Multimedia');
                  // Switches back and forth: the photo becomes the truck, and the next choice
                  // brings the photo back. The updater form compares with the current source, even
                  // if the menu still holds a callback from an earlier render.
                  setSrc((s) => (s === photo ? truck : photo));
                }}
                buttonBuilder={(open) => (
                  <CircularButton
                    onPressed={open}
                    padding={6}
                    backgroundColor="#FF7738"
                    label="Edit photo"
                    child={<IonIcon icon={pencil} style={{ fontSize: 14, color: '#fff' }} />}
                  />
                )}
              />
            </div>
          </div>
          <span style={{ fontSize: 12, color: '#777' }}>Chosen: {chosen}</span>
        </Row>
      </Demo>
      <Demo title="imageFullScreen (tap the picture)">
        <Row>
          <InkWell
            onTap={() =>
              imageFullScreen(
                <img src={photo} alt="Truck 12" style={{ width: '100%', display: 'block' }} />,
                'truck-12',
                'Truck 12',
              )
            }
            label="Open the picture"
          >
            <Hero tag="truck-12">
              <img src={photo} alt="" style={{ width: 160, borderRadius: 8, display: 'block' }} />
            </Hero>
          </InkWell>
          <InkWell
            onTap={() =>
              imageFullScreen(
                <img src={truck} alt="" style={{ width: 200, background: '#1E8CEF', borderRadius: 100 }} />,
                'no-hero',
                null,
              )
            }
            label="Open without title"
          >
            <span style={{ fontSize: 13, color: '#FF7738' }}>Without a title</span>
          </InkWell>
        </Row>
      </Demo>
    </>
  );
}
