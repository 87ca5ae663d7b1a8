import type { FeatureCollection } from 'geojson';
import * as maplibregl from 'maplibre-gl';
import type { GeoJSONSource, LngLatBoundsLike, MapMouseEvent } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { LatLng } from '../../data/model/lat_lng';
import type {
  CameraPosition,
  CameraUpdate,
  LatLngBounds,
  MapMarker,
  MapPolyline,
  MarkerIcon,
  PixelData,
} from '../../data/model/map_shapes';
import type { EngineEvents, EngineFactory, EngineOptions, MapEngine } from './map_engine';
import { mapSettings } from './map_settings';
import { buildStyle } from './maplibre_style';
import {
  DEFAULT_PIN_IMAGE,
  LABEL_BOX_IMAGE,
  LABEL_LAYER,
  LINE_SOURCE,
  MARKER_LAYER,
  MARKER_SOURCE,
  imageIdOf,
  lineFeatures,
  markerPixelRatio,
  overlayLayers,
} from './maplibre_overlays';
import { MarkerFeatures } from './marker_features';
import { defaultPinPixels, labelBoxPixels } from './overlay_pictures';
import { clampTilt, fromRendererZoom, MAX_TILT, toRendererZoom } from './zoom';

maplibregl.setWorkerUrl(workerUrl);

/** Starts the renderer's workers before the first map needs them (their code loads meanwhile). */
export function prewarmMapEngine(): void {
  maplibregl.prewarm();
}

const ANIMATION_MS = 600;
const ASSET_PIXEL_RATIO = 2;

const toCamera = (map: maplibregl.Map): CameraPosition => {
  const c = map.getCenter();
  return {
    target: new LatLng(c.lat, c.lng),
    zoom: fromRendererZoom(map.getZoom()),
    bearing: (map.getBearing() + 360) % 360,
    tilt: map.getPitch(),
  };
};

const lngLatBounds = (b: LatLngBounds): LngLatBoundsLike => [
  [b.southwest.longitude, b.southwest.latitude],
  [b.northeast.longitude, b.northeast.latitude],
];

class MapLibreEngine implements MapEngine {
  private readonly map: maplibregl.Map;
  private options: EngineOptions;
  private markers: readonly MapMarker[] = [];
  private readonly features = new MarkerFeatures({
    enter: (m) => this.pictureUsed(m, 1),
    leave: (m) => this.pictureUsed(m, -1),
  });
  /** How many markers show each drawn picture. */
  private readonly pictureUses = new Map<string, number>();
  private lines: readonly MapPolyline[] = [];
  /** Pictures by the renderer's id: what the map may ask for and the sizes anchors need. */
  private readonly pictures = new Map<string, { pixels: PixelData; ratio: number }>();
  private readonly assetSizes = new Map<string, { width: number; height: number }>();
  private info: maplibregl.Popup | null = null;
  private infoMarkerId: string | null = null;
  private destroyed = false;
  /**
   * Whether the style last set has loaded: a style can be changed in place (a diff) only then. The
   * app's rules arrive right after the map is made, before its first style has loaded.
   */
  private styleLoaded = false;
  /** The visible region as last worked out, until the camera or the map's size changes. */
  private region: LatLngBounds | null = null;

  constructor(
    container: HTMLElement,
    initial: CameraPosition,
    options: EngineOptions,
    private readonly events: EngineEvents,
  ) {
    this.options = options;
    this.map = new maplibregl.Map({
      container,
      style: this.firstStyle(),
      center: [initial.target.longitude, initial.target.latitude],
      zoom: toRendererZoom(initial.zoom),
      bearing: initial.bearing,
      pitch: clampTilt(initial.tilt),
      maxPitch: MAX_TILT,
      attributionControl: false,
      renderWorldCopies: true,
      cancelPendingTileRequestsWhileZooming: true,
      // Markers and labels that appear or give way do so at once: a fade would draw the whole map
      // some twenty times after every refresh that moves a vehicle.
      fadeDuration: 0,
      // Our styles and overlay layers are built in code and checked against the engine's style
      // rules by their tests; checking them again at every map's start costs a phone tens of
      // milliseconds before the first frame.
      validateStyle: false,
    });
    this.pictures.set(DEFAULT_PIN_IMAGE, { pixels: defaultPinPixels(), ratio: markerPixelRatio() });
    this.pictures.set(LABEL_BOX_IMAGE, { pixels: labelBoxPixels(), ratio: 1 });
    this.map.setMissingStyleImageResolver((id: string) => this.resolveImage(id));
    this.map.on('style.load', () => {
      this.styleLoaded = true;
      this.addOverlays();
    });
    this.map.on('move', () => {
      this.region = null;
      this.events.onCameraMove(toCamera(this.map));
    });
    this.map.on('resize', () => (this.region = null));
    this.map.on('moveend', () => this.events.onCameraIdle());
    this.map.on('click', (e: MapMouseEvent) => this.onClick(e));
    this.map.on('error', (e: { error?: unknown }) => console.warn('map:', e.error));
    this.map.getCanvas().addEventListener('webglcontextlost', this.onLost);
    this.applyGestures();
    // A page that lays the map out after it was made, or resizes it later, is followed by the map's
    // own watch of its container, which also leaves out the first report of an unchanged size: a
    // resize of its own would redraw the map, stop the camera's move and report a camera move.
  }

  private readonly onLost = (): void => {
    if (!this.destroyed) this.events.onLost();
  };

  private style() {
    return buildStyle(mapSettings(), {
      mapType: this.options.mapType,
      rules: this.options.styleRules,
      trafficEnabled: this.options.trafficEnabled,
      buildingsEnabled: this.options.buildingsEnabled,
    });
  }

  /**
   * The first style carries our sources and layers itself: added one by one after it loads, each
   * would be checked against the style rules again (the map checks what is added even when it was
   * told not to check its style), some tens of milliseconds on a phone before the first frame.
   */
  private firstStyle(): maplibregl.StyleSpecification {
    const base = this.style();
    const empty: FeatureCollection = { type: 'FeatureCollection', features: [] };
    return {
      ...base,
      sources: {
        ...base.sources,
        [LINE_SOURCE]: { type: 'geojson', data: empty },
        [MARKER_SOURCE]: { type: 'geojson', data: empty },
      },
      layers: [...base.layers, ...overlayLayers()],
    };
  }

  private addOverlays(): void {
    if (!this.map.getSource(LINE_SOURCE)) {
      this.map.addSource(LINE_SOURCE, { type: 'geojson', data: this.lineData() });
    } else {
      // Lines given before the style had loaded found no source to take them.
      void this.map.getSource<GeoJSONSource>(LINE_SOURCE)?.setData(this.lineData());
    }
    if (!this.map.getSource(MARKER_SOURCE)) {
      this.map.addSource(MARKER_SOURCE, { type: 'geojson', data: this.features.collection() });
    } else {
      // A style made afresh took over the source as it was when the style was asked for (the first
      // style's is empty, and markers given before it loaded found no source).
      this.features.forget();
      this.refreshMarkers();
    }
    for (const layer of overlayLayers()) if (!this.map.getLayer(layer.id)) this.map.addLayer(layer);
  }

  private resolveImage(id: string): Promise<void> | void {
    const picture = this.pictures.get(id);
    if (picture) {
      if (!this.map.hasImage(id)) {
        const isBox = id === LABEL_BOX_IMAGE;
        this.map.addImage(id, picture.pixels, {
          pixelRatio: picture.ratio,
          ...(isBox ? { stretchX: [[4, 12]], stretchY: [[4, 12]], content: [4, 4, 12, 12] } : {}),
        });
      }
      return;
    }
    if (id.startsWith('url:')) return this.loadAsset(id);
  }

  private async loadAsset(id: string): Promise<void> {
    const url = id.slice(4);
    try {
      const { data } = await this.map.loadImage(url);
      if (this.destroyed || this.map.hasImage(id)) return;
      this.map.addImage(id, data, { pixelRatio: ASSET_PIXEL_RATIO });
      const known = this.assetSizes.has(id);
      this.assetSizes.set(id, {
        width: data.width / ASSET_PIXEL_RATIO,
        height: data.height / ASSET_PIXEL_RATIO,
      });
      // Anchors other than the bottom centre need the size, now known.
      if (!known) this.refreshMarkers(true);
    } catch {
      // An asset that cannot be loaded falls back to the default pin.
      this.pictures.set(id, { pixels: defaultPinPixels(), ratio: markerPixelRatio() });
      if (!this.map.hasImage(id)) void this.resolveImage(id);
    }
  }

  private sizeOf = (icon: MarkerIcon): { width: number; height: number } | null => {
    const id = imageIdOf(icon);
    const asset = this.assetSizes.get(id);
    if (asset) return asset;
    const picture = this.pictures.get(id);
    if (picture)
      return { width: picture.pixels.width / picture.ratio, height: picture.pixels.height / picture.ratio };
    if (icon !== null && typeof icon === 'object' && 'pixels' in icon) {
      const r = markerPixelRatio();
      return { width: icon.pixels.width / r, height: icon.pixels.height / r };
    }
    return null;
  };

  private lineData(): FeatureCollection {
    return { type: 'FeatureCollection', features: lineFeatures(this.lines) };
  }

  /** Hands the source the markers' changes; `remeasure` when picture sizes became known. */
  private refreshMarkers(remeasure = false): void {
    const source = this.map.getSource<GeoJSONSource>(MARKER_SOURCE);
    this.features.sync(this.markers, this.sizeOf, source, remeasure);
  }

  /** Counts a marker's drawn picture in or out; one no marker shows leaves the graphics memory. */
  private pictureUsed(m: MapMarker, change: 1 | -1): void {
    const icon = m.icon;
    if (icon === null || typeof icon !== 'object') return;
    const bitmap = 'symbol' in icon ? icon.symbol : icon;
    const id = bitmap.key;
    const uses = (this.pictureUses.get(id) ?? 0) + change;
    if (uses > 0) {
      this.pictureUses.set(id, uses);
      if (!this.pictures.has(id)) this.pictures.set(id, { pixels: bitmap.pixels, ratio: markerPixelRatio() });
      return;
    }
    this.pictureUses.delete(id);
    if (id === DEFAULT_PIN_IMAGE || id === LABEL_BOX_IMAGE) return;
    this.pictures.delete(id);
    if (this.map.hasImage(id)) this.map.removeImage(id);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.destroyed) return;
    this.markers = markers;
    this.refreshMarkers();
    if (this.infoMarkerId !== null && !this.features.marker(this.infoMarkerId)) this.closeInfo();
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    if (this.destroyed) return;
    this.lines = lines;
    void this.map.getSource<GeoJSONSource>(LINE_SOURCE)?.setData(this.lineData());
  }

  update(options: EngineOptions): void {
    if (this.destroyed) return;
    const restyle =
      options.mapType !== this.options.mapType ||
      options.styleRules !== this.options.styleRules ||
      options.trafficEnabled !== this.options.trafficEnabled ||
      options.buildingsEnabled !== this.options.buildingsEnabled;
    this.options = options;
    if (restyle && !this.styleLoaded) {
      // Nothing of the style asked for has loaded yet (the app's rules come right after the map is
      // made): the new one takes its place unread, so the map builds one style, not two.
      this.map.setStyle(this.firstStyle(), { diff: false });
    } else if (restyle) {
      // Our own sources and layers ride over to the new style.
      this.map.setStyle(this.style(), {
        diff: true,
        transformStyle: (
          previous: maplibregl.StyleSpecification | undefined,
          next: maplibregl.StyleSpecification,
        ) => ({
          ...next,
          sources: {
            ...next.sources,
            ...Object.fromEntries(
              Object.entries(previous?.sources ?? {}).filter(
                ([id]) => id === LINE_SOURCE || id === MARKER_SOURCE,
              ),
            ),
          },
          layers: [...next.layers, ...(previous?.layers ?? []).filter((l) => l.id.startsWith('app-'))],
        }),
      });
    }
    this.applyGestures();
  }

  private applyGestures(): void {
    const g = this.options.gestures;
    const toggle = (handler: { enable(): void; disable(): void }, on: boolean) =>
      on ? handler.enable() : handler.disable();
    toggle(this.map.dragPan, g.scroll);
    toggle(this.map.scrollZoom, g.zoom);
    toggle(this.map.doubleClickZoom, g.zoom);
    toggle(this.map.boxZoom, g.zoom);
    toggle(this.map.touchZoomRotate, g.zoom);
    if (g.zoom && !g.rotate) this.map.touchZoomRotate.disableRotation();
    toggle(this.map.dragRotate, g.rotate);
    toggle(this.map.touchPitch, g.tilt);
    this.map.keyboard.disable();
  }

  private target(update: CameraUpdate): maplibregl.CameraOptions {
    switch (update.kind) {
      case 'position': {
        const c = update.camera;
        return {
          center: [c.target.longitude, c.target.latitude],
          zoom: toRendererZoom(c.zoom),
          bearing: c.bearing,
          pitch: clampTilt(c.tilt),
        };
      }
      case 'latLngZoom':
        return {
          center: [update.target.longitude, update.target.latitude],
          zoom: toRendererZoom(update.zoom),
        };
      case 'zoomTo':
        return { zoom: toRendererZoom(update.zoom) };
      case 'bounds': {
        const fitted = this.map.cameraForBounds(lngLatBounds(update.bounds), {
          padding: update.padding,
          bearing: 0,
        });
        const { southwest: sw, northeast: ne } = update.bounds;
        const centre: [number, number] = [(sw.longitude + ne.longitude) / 2, (sw.latitude + ne.latitude) / 2];
        // A box the padding leaves no room for is shown at its centre, at the current zoom.
        return { ...(fitted ?? { center: centre }), bearing: 0, pitch: 0 };
      }
    }
  }

  animate(update: CameraUpdate): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    const options = this.target(update);
    return new Promise<void>((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.map.off('moveend', done);
        resolve();
      };
      // A move that changes nothing may end without an event.
      const timer = setTimeout(done, ANIMATION_MS + 400);
      this.map.on('moveend', done);
      this.map.easeTo({ ...options, duration: ANIMATION_MS });
    });
  }

  jump(update: CameraUpdate): void {
    if (!this.destroyed) this.map.jumpTo(this.target(update));
  }

  camera(): CameraPosition {
    return toCamera(this.map);
  }

  visibleRegion(): LatLngBounds | null {
    const canvas = this.map.getCanvas();
    if (this.destroyed || canvas.clientWidth === 0 || canvas.clientHeight === 0) return null;
    // Every refresh asks for it; working it out costs a phone about a millisecond.
    if (this.region) return this.region;
    const b = this.map.getBounds();
    this.region = {
      southwest: new LatLng(b.getSouth(), b.getWest()),
      northeast: new LatLng(b.getNorth(), b.getEast()),
    };
    return this.region;
  }

  private onClick(e: MapMouseEvent): void {
    const layers = [MARKER_LAYER, LABEL_LAYER].filter((id) => this.map.getLayer(id));
    const hit = layers.length ? this.map.queryRenderedFeatures(e.point, { layers })[0] : undefined;
    const id = hit?.properties?.id as string | undefined;
    const marker = id !== undefined ? this.features.marker(String(id)) : undefined;
    if (!marker) {
      this.closeInfo();
      this.events.onTap(new LatLng(e.lngLat.lat, e.lngLat.lng));
      return;
    }
    this.showInfo(marker);
    marker.onTap?.();
  }

  private showInfo(marker: MapMarker): void {
    this.closeInfo();
    const title = marker.infoWindow.title;
    if (!title || marker.consumeTapEvents) return;
    const size = this.sizeOf(marker.icon) ?? { width: 0, height: 0 };
    const element = document.createElement('div');
    element.className = 'map-view__info';
    element.dataset.markerId = marker.markerId;
    element.textContent = title;
    // The window's anchor is a fraction of the picture, measured from the marker's own anchor.
    const dx = (marker.infoWindow.anchor[0] - marker.anchor[0]) * size.width;
    const dy = (marker.infoWindow.anchor[1] - marker.anchor[1]) * size.height;
    this.info = new maplibregl.Popup({
      closeButton: false,
      closeOnClick: false,
      anchor: 'bottom',
      offset: [dx, dy],
    })
      .setLngLat([marker.position.longitude, marker.position.latitude])
      .setDOMContent(element)
      .addTo(this.map);
    this.infoMarkerId = marker.markerId;
  }

  private closeInfo(): void {
    this.info?.remove();
    this.info = null;
    this.infoMarkerId = null;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.closeInfo();
    const canvas = this.map.getCanvas();
    canvas.removeEventListener('webglcontextlost', this.onLost);
    // Removing the map also hands its drawing context back at once.
    this.map.remove();
    this.pictures.clear();
  }
}

export const createMapLibreEngine: EngineFactory = (container, initial, options, events) =>
  new MapLibreEngine(container, initial, options, events);
