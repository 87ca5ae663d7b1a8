import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { KeepAlivePage } from '../keep_alive_page';
import type { PageController } from '../page_view/page_controller';
import { PageView } from '../page_view/page_view';
import './camera_grid.css';

/** One camera a page, at 16:9; every page stays built while it is out of sight. */
export const CameraSlideshowView = observer(function CameraSlideshowView({
  children,
  pageController,
  onPageChanged,
}: {
  children: ReactNode[];
  pageController: PageController;
  /** Hears the page the slideshow settles on, besides the controller's own listener. */
  onPageChanged?: (page: number) => void;
}) {
  useEffect(() => {
    if (!onPageChanged) return;
    return reaction(
      () => pageController.page,
      (page) => onPageChanged(page),
    );
  }, [pageController, onPageChanged]);
  return (
    <div className="tz-camera-slideshow" data-testid="camera-slideshow">
      <PageView pages={pageController} testId="camera-slideshow-pages">
        {children.map((child, i) => (
          <div key={i} className="tz-camera-slideshow-page">
            <KeepAlivePage child={child} />
          </div>
        ))}
      </PageView>
    </div>
  );
});
