import { reaction } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { Routes } from '../../../routes/app_routes';
import type { Ticker } from '../../../../widgets/scroller/ticker';
import { offAllRoute, prefetchRoute, pushRoute } from '../../../core/nav/open_route';
import { FrameAnimation, type AnimationStatus } from './frame_animation';
import { crossedMidpoint } from './midpoint';

/** What the loading screen reads of the profile service, and how it asks again. */
export interface LoadingProfileSource {
  readonly permissions: readonly string[];
  readonly user: unknown;
  getUserProfile(): Promise<void>;
  getUserPermission(): Promise<void>;
}

/** What the loading screen needs of the session to sign out. */
export interface LoadingSession {
  logout(): Promise<boolean>;
  clearSesion(): void;
}

export interface LoadingScreenOptions {
  /** How long to wait for the permission list before offering to try again or sign out. */
  timeoutMs?: number;
  ticker?: Ticker;
}

export const LOADING_TIMEOUT_MS = 25_000;

/**
 * The shell follows this screen: once the permission list is in, its code (and the map engine with
 * it) loads while the splash plays on to its middle. Not before: the profile and claims answers
 * should not wait behind that code's parsing.
 */
const prefetchShell = (): void => prefetchRoute(Routes.APP_NAVIGATION);

/**
 * Plays the splash until the signed-in user's permission list is loaded, then opens the shell at
 * the next midpoint of the animation. Without a list after the time-out it says so.
 */
export class LoadingScreenController implements Lifecycle {
  animationController: FrameAnimation;
  /** The wait ran out with no permission list. */
  timedOut = false;
  isRetrying = false;
  isSigningOut = false;
  /** The shell has been opened; nothing more happens here. */
  left = false;

  private lastValue = 0;
  private readonly timeoutMs: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposers: Array<() => void> = [];

  constructor(
    private readonly profileService: LoadingProfileSource,
    private readonly session: LoadingSession,
    options: LoadingScreenOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? LOADING_TIMEOUT_MS;
    this.animationController = new FrameAnimation(options.ticker);
    observableController(this, [], ['profileService', 'session', 'timer', 'disposers']);
  }

  onInit(): void {
    const animation = this.animationController;
    this.disposers.push(
      animation.addListener((v) => this.onFrame(v)),
      animation.addStatusListener((s) => this.handleAnimationCompleted(s)),
      reaction(
        () => this.profileService.permissions.length > 0,
        (loaded) => {
          if (!loaded) return;
          this.timedOut = false;
          prefetchShell();
        },
        { fireImmediately: true },
      ),
    );
    this.startTimer();
  }

  onClose(): void {
    for (const d of this.disposers) d();
    this.disposers = [];
    this.clearTimer();
    this.animationController.dispose();
  }

  /** The splash is ready: take its own duration and play it once forward. */
  onAnimationLoaded(durationMs: number): void {
    if (this.left || this.animationController.isAnimating) return;
    this.animationController.duration = durationMs;
    this.lastValue = 0;
    this.animationController.forward();
  }

  /** After the first run the splash repeats from 0 to 1 for as long as the screen waits. */
  handleAnimationCompleted(status: AnimationStatus): void {
    if (status === 'completed' && !this.left) this.animationController.repeat();
  }

  get hasPermissions(): boolean {
    return this.profileService.permissions.length > 0;
  }

  async retry(): Promise<void> {
    if (this.isRetrying) return;
    this.isRetrying = true;
    this.timedOut = false;
    this.startTimer();
    try {
      if (!this.profileService.user) await this.profileService.getUserProfile();
      await this.profileService.getUserPermission();
    } catch (e) {
      console.warn('loading the permissions again failed', e instanceof Error ? e.message : e);
    } finally {
      this.setRetrying(false);
    }
  }

  /** Ends the session and returns to the landing; the device's keys go even when the provider fails. */
  async signOut(): Promise<void> {
    if (this.isSigningOut) return;
    this.isSigningOut = true;
    this.clearTimer();
    this.animationController.stop();
    const ended = await this.session.logout().catch(() => false);
    if (!ended) this.session.clearSesion();
    this.setSigningOut(false);
    offAllRoute(Routes.LANDING);
  }

  private onFrame(value: number): void {
    const last = this.lastValue;
    this.lastValue = value;
    if (this.left || this.isSigningOut || !this.hasPermissions) return;
    if (!crossedMidpoint(last, value)) return;
    this.leave();
  }

  private leave(): void {
    this.left = true;
    this.timedOut = false;
    this.clearTimer();
    this.animationController.stop();
    void pushRoute(Routes.APP_NAVIGATION);
  }

  private startTimer(): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.hasPermissions && !this.left) this.setTimedOut(true);
    }, this.timeoutMs);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private setTimedOut(v: boolean): void {
    this.timedOut = v;
  }

  private setRetrying(v: boolean): void {
    this.isRetrying = v;
  }

  private setSigningOut(v: boolean): void {
    this.isSigningOut = v;
  }
}
