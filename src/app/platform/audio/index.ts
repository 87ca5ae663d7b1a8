/** Plays the app's own sound assets. */
export interface AudioPlayer {
  /** Resolves when the sound has started; rejects when the platform refuses to play it. */
  play(asset: string): Promise<void>;
}

/** The WebView's audio element, which Android's WebView and Chromium both play. */
class ElementAudioPlayer implements AudioPlayer {
  private readonly elements = new Map<string, HTMLAudioElement>();

  play(asset: string): Promise<void> {
    let el = this.elements.get(asset);
    if (!el) {
      el = new Audio(`${import.meta.env.BASE_URL}${asset}`);
      el.preload = 'auto';
      this.elements.set(asset, el);
    }
    el.currentTime = 0;
    return el.play();
  }
}

export const audioPlayer: { current: AudioPlayer } = { current: new ElementAudioPlayer() };
