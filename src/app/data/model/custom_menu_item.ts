import { createRef, type ComponentType, type RefObject } from 'react';

/** The colours every menu entry uses, 0xFFFF7738 and 0xFFBEC2CE. */
const ACTIVE = '#FF7738';
const INACTIVE = '#BEC2CE';

export interface CustomMenuItemOptions {
  action?: (() => void) | null;
  description?: string | null;
  page?: ComponentType | null;
  permissions?: readonly string[];
}

/** An entry of the shell's side menu or bottom bar. */
export class CustomMenuItem {
  readonly description: string | null;
  /** The feature tour's target; only entries with a description have one. */
  readonly showcaseKey: RefObject<HTMLElement | null> | null;
  readonly page: ComponentType | null;
  readonly action: (() => void) | null;
  readonly activeColor = ACTIVE;
  readonly inactiveColor = INACTIVE;
  /** The rights of which the user needs at least one; empty means everyone. */
  readonly permissions: readonly string[];

  constructor(
    /** An ionicons icon. */
    readonly icon: string,
    readonly title: string,
    options: CustomMenuItemOptions = {},
  ) {
    this.action = options.action ?? null;
    this.description = options.description ?? null;
    this.page = options.page ?? null;
    this.permissions = options.permissions ?? [];
    this.showcaseKey = this.description !== null ? createRef<HTMLElement>() : null;
  }

  /** Offered when it needs no right or the user holds one of its rights. */
  isOfferedTo(userPermissions: readonly string[]): boolean {
    return this.permissions.length === 0 || this.permissions.some((p) => userPermissions.includes(p));
  }
}
