import type { ReactElement } from 'react';

/** Task status letters: name and colour (0xAARRGGBB); anything else is "Unsynced". */
const TASK_STATUS = new Map<string, readonly [string, number]>([
  ['N', ['New', 0xff185894]],
  ['S', ['Started', 0xff5aa032]],
  ['A', ['Arrived', 0xfff57e0e]],
  ['C', ['Cancelled', 0xffaa1e1e]],
  ['F', ['Successful', 0xff17a167]],
]);
const UNSYNCED = ['Unsynced', 0x750a3088] as const;

const statusOf = (letter: string): readonly [string, number] => TASK_STATUS.get(letter) ?? UNSYNCED;

export function getStatusTask(letter: string): string {
  return statusOf(letter)[0];
}

export function getColorStatusTask(letter: string): number {
  return statusOf(letter)[1];
}

const STOP_ICON = 'assets/images/Stop-1.svg';
const TASK_ICONS = new Map([
  ['S', STOP_ICON],
  ['D', 'assets/images/Delivery-1.svg'],
  ['P', 'assets/images/Pickup-1.svg'],
  ['R', 'assets/images/Route-1.svg'],
]);

/** The asset of a task type letter; the stop icon for any other letter. */
export function taskTypeIconAsset(letter: string): string {
  return TASK_ICONS.get(letter) ?? STOP_ICON;
}

/** The icon of a task type at the given size. */
export function getIconTaskType(letter: string, height: number, width: number): ReactElement {
  return (
    <img
      src={`${import.meta.env.BASE_URL}${taskTypeIconAsset(letter)}`}
      height={height}
      width={width}
      alt=""
      draggable={false}
    />
  );
}

const DRIVER_STATUS = new Map([
  ['OFF', 0xff788b99],
  ['ON', 0xff5d8199],
  ['D', 0xff64b019],
  ['SB', 0xff418cd1],
]);

/** The colour of a driver's duty status code (taken out of the status text by the caller). */
export function getColorStatusDriver(code: string): number {
  return DRIVER_STATUS.get(code) ?? 0xffd1426a;
}
