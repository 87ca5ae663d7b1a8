/*
 * Builds a single page out of the section modules found at build time and routes "back" to the
 * overlay store. Each module supplies a title and a default component; the sorted list made from
 * them feeds both the navigation links and the sections, so an anchor and its target share one id.
 * OverlayHost is mounted once beside the sections, as the place for overlays opened from them.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, type ComponentType } from 'react';
import { watchScreenSize } from '../app/core/theme/screen_metrics';
import { OverlayHost } from '../app/global_widgets/overlay/overlay_host';
import { overlays } from '../app/global_widgets/overlay/overlay_store';
import './gallery.css';

// Runs at module load, before an Ionic component renders. hardwareBackButton makes Ionic emit the
// ionBackButton event that Gallery listens for.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

/**
 * What a section file must export to be listed: a named `title` and a default component.
 */
interface SectionModule {
  title: string;
  default: ComponentType;
}

// Each section is its own file, so new shared parts add a section without touching this one.
const modules = import.meta.glob<SectionModule>('./sections/*.tsx', { eager: true });

/**
 * Sorted by path, so file names set the page order. The pattern needs its g flag to strip both
 * ends: './sections/app_bars.tsx' loses './sections/' and '.tsx' and becomes 'app_bars'.
 */
const sections = Object.entries(modules)
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([path, mod]) => ({
    id: path.replace(/^.*\/|\.tsx$/g, ''),
    title: mod.title,
    Component: mod.default,
  }));

/** Every shared component in its main states; development builds show it at "?gallery". */
export function Gallery() {
  useEffect(() => {
    const stop = watchScreenSize();
    // Escape stands in for the phone's back button on a desktop browser.
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') overlays.handleBack();
    };
    const onBack = (ev: Event): void => {
      // Ionic runs the registered handler with the highest priority; 100 puts this one ahead of
      // Ionic's own page navigation, which registers at 0.
      (ev as Event & { detail: { register(p: number, h: () => void): void } }).detail.register(100, () => {
        overlays.handleBack();
      });
    };
    window.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    // Undoes all three subscriptions, so a remount does not handle one key press twice.
    return () => {
      stop();
      window.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, []);
  return (
    <IonApp>
      <div className="gallery-root" data-testid="gallery">
        <div className="gallery-header">Component gallery</div>
        <nav className="gallery-nav">
          {sections.map((s) => (
            <a key={s.id} href={`#${s.id}`}>
              {s.title}
            </a>
          ))}
        </nav>
        <div className="gallery-sections">
          {sections.map(({ id, title, Component }) => (
            <section key={id} id={id} className="gallery-section" data-section={id}>
              <h2>{title}</h2>
              <Component />
            </section>
          ))}
        </div>
      </div>
      <OverlayHost />
    </IonApp>
  );
}
