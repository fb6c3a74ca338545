/* Screens that the home rows and the home screen open once they exist. Filled in later. */
import { openProfileOrLogin } from '../Profile/openProfileOrLogin';

/** The category, special-novels or search list. */
export function openShowByCatagory(_title: string, _id: number, _online: boolean): void {}

/** The shop list. */
export function openShop(): void {}

/** The new-novels list. */
export function openNewRoman(): void {}

/** The news screen. */
export function openNews(): void {}

/** The side bar (the home screen's end drawer). Until it is built, the menu button leads to its account entry. */
export function openSideBar(): void {
  openProfileOrLogin();
}
