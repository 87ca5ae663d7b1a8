import { di } from '../../core/di/container';
import type { Lifecycle } from '../../core/di/lifecycle';
import { nav } from '../../core/nav/nav';
import { observableController } from '../../core/state/observable';
import { box } from '../../platform/key_value';
import { Routes } from '../../routes/app_routes';
import { CheckInternetConnection, ConnectionStatus } from '../../utils/check_internet_connection';

/**
 * Watches connectivity for the whole run: keeps `isOnline`, opens the offline screen when the
 * phone goes offline and leaves it when the phone is back online.
 */
export class ConnectivityService implements Lifecycle {
  isOnline = false;
  connectionSubscription: (() => void) | null = null;

  constructor(readonly connection: CheckInternetConnection = new CheckInternetConnection()) {
    observableController(this, [], ['connectionSubscription', 'connection']);
  }

  onInit(): void {
    this.watch();
  }

  onClose(): void {
    this.connectionSubscription?.();
    this.connectionSubscription = null;
  }

  watch(): void {
    this.connectionSubscription?.();
    this.connectionSubscription = this.connection.internetStatus.listen((status) => this.react(status));
  }

  /**
   * Removes every route and opens the loading screen; without a stored session the loading screen
   * would wait for ever, so the landing opens instead.
   */
  redirectToDefaultRoute(): void {
    const target = box.readText('access_token') ? Routes.LOADING_SCREEN : Routes.LANDING;
    // The watcher and "Try again" may both see the same return online: open the target once.
    if (nav.currentName === target && nav.stack.length === 1) return;
    if (nav.hasRoute(target)) nav.offAll(target);
  }

  /**
   * A fresh check, not the last known status: "Try again" on the offline screen must show that it
   * is checking, then stay or leave on what the check found.
   */
  async checkInternetStatus(): Promise<boolean> {
    const status = await this.connection.recheck();
    this.setOnline(status === ConnectionStatus.online);
    return this.isOnline;
  }

  private setOnline(online: boolean): void {
    this.isOnline = online;
  }

  private react(status: ConnectionStatus): void {
    const driving = box.readBool('is_driving') ?? false;
    const installer = box.readText('user_role') === 'installer';
    const current = nav.currentName;
    if (status === ConnectionStatus.online && current === Routes.NO_CONNECTIVITY) {
      this.redirectToDefaultRoute();
    }
    if (
      status === ConnectionStatus.offline &&
      current !== Routes.NO_CONNECTIVITY &&
      (!driving || installer)
    ) {
      if (nav.hasRoute(Routes.NO_CONNECTIVITY)) void nav.push(Routes.NO_CONNECTIVITY);
    }
    this.isOnline = status === ConnectionStatus.online;
  }
}

di.keepForRun(ConnectivityService);
